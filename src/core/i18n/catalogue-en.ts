/** The module's texts in English, written for parents; the keys are the Chinese catalogue's. */
import type { Catalogue } from "./texts";

export const EN: Catalogue = {
  "app.title": "Lesuan Island",
  "app.back": "Back",
  "app.closedNotice": "You can close this page now",

  "load.loading": "Loading…",
  "load.failed": "Could not load. Check the network and try again",
  "load.retry": "Try again",

  "language.group": "Language",
  "language.zh": "中文",
  "language.en": "English",
  "language.switchFailed": "Couldn’t switch the language. Check your connection and try again.",

  "chooser.pageName": "Choose your child",
  "chooser.initialName": "Your child",
  "chooser.initialLevelName": "Primary Basics",
  "chooser.nameLine": "{name}: ",
  "chooser.parentButton": "Parents",
  "chooser.confirm": "OK",

  "level.1.name": "Early Thinking",
  "level.1.description":
    "Number sense up to 10, comparing simple amounts, first shapes and simple ideas of position",
  "level.1.reportLabel": "Early Thinking (ages 2–4)",
  "level.2.name": "Preschool Basics",
  "level.2.description":
    "Matching one to one, numbers and sums up to 20 and how numbers relate, more positions and shapes, spotting patterns and simple reasoning",
  "level.2.reportLabel": "Preschool Basics (ages 4–5)",
  "level.3.name": "Ready for School",
  "level.3.description":
    "Confident sums up to 100, clocks and telling the time, amounts that stay the same or compare, putting shapes together",
  "level.3.reportLabel": "Ready for School (ages 5–6)",
  "level.4.name": "Primary Basics",
  "level.4.description":
    "Confident with numbers and sums up to 1,000, abstract symbols, measuring in units, finding rules and patterns",
  "level.4.reportLabel": "Primary Basics (ages 6–8)",
  "level.5.name": "Grade 1 Mastery",
  "level.6.name": "Grade 2 Basics",

  "dialog.ok": "OK",

  "confirmDialog.cancel": "Cancel",
  "confirmDialog.confirm": "OK",

  "policy.userAgreement": "User Agreement",
  "policy.privacyPolicy": "Privacy Policy",
  "policy.ok": "OK",
  "policy.panelName": "User Agreement and Privacy Policy",

  "gate.close": "Close",
  "gate.gateName": "Parent check",
  "gate.progress": "Hold progress",

  "share.hideBaby": "Hide my child’s photo and name",

  "networkAlert.title": "Notice",
  "networkAlert.message": "No connection. Please check your network and try again.",

  "sheet.cancel": "Cancel",
  "sheet.sheetName": "Please choose",

  "photo.takePhoto": "Take a photo",
  "photo.fromAlbum": "Choose from album",
  "photo.alertTitle": "Notice",
  "photo.tooLarge": "The photo must be smaller than 1 MB",
  "photo.emptyFile": "This picture file is empty. Please choose another.",
  "photo.notAnImage": "Please choose a picture file",
  "photo.unreadable": "This picture can’t be read. Please choose another.",
  "photo.pickerLabel": "Choose a photo",

  "feedback.title": "Feedback and suggestions",
  "feedback.fieldName": "Your feedback",
  "feedback.cancel": "Cancel",
  "feedback.confirm": "Send",
  "feedback.sent": "Thanks for your feedback!",
  "feedback.empty": "Please write your feedback",
  "feedback.tooLong": "Feedback can be at most 120 characters",
  "feedback.failedTitle": "Notice",
  "feedback.failedMessage": "Your feedback couldn’t be sent. Please check your network and try again.",
  "feedback.refused": "Your feedback wasn’t sent",
  "feedback.sending": "Sending...",

  "app.loading": "Loading…",

  "babyDeletion.action": "Delete child",
  "babyDeletion.confirmTitle": "Delete child",
  "babyDeletion.deleting": "Deleting...",
  "babyDeletion.lastBabyTitle": "Notice",
  "babyDeletion.lastBabyMessage": "An account needs at least one child, so the last one can’t be deleted",
  "babyDeletion.failedTitle": "Couldn’t delete",
  "babyDeletion.failedMessage": "Please try again",

  "babyDeletion.confirmMessage":
    "Delete {named, select, yes {“{name}”} other {this child}}? Their profile, photo and learning records will be deleted for good and can’t be recovered.",

  "gate.instruction":
    "Press and hold “{digit, select, 0 {zero} 1 {one} 2 {two} 3 {three} 4 {four} 5 {five} 6 {six} 7 {seven} 8 {eight} 9 {nine} other {{digit}}}” for 3 seconds",

  "signIn.oneTapFailed": "One-tap sign-in failed",
  "signIn.oneTapSucceeded": "Signed in",
  "wechat.failed": "WeChat couldn’t finish that. Please try again.",
  "wechat.signInFailed": "WeChat sign-in failed: {reason}",
  "wechat.signedIn": "Signed in with WeChat",

  "share.hiddenName": "My child",

  "share.toChat": "Send to a chat",
  "share.toMoments": "Share to Moments",
  "share.picture": "Share picture",

  "phone.sendCode": "Send code",
  "phone.codeCountdown": "Resend in {seconds, plural, one {# second} other {# seconds}}",

  "phone.pageName": "Sign in with phone number",
  "phone.back": "Back",
  "phone.phone": "Phone number",
  "phone.code": "SMS code",
  "phone.invite": "Invite code",
  "phone.optional": "optional",
  "phone.login": "Sign in",
  "phone.sending": "Sending...",
  "phone.signingIn": "Signing in...",
  "phone.sent": "Code sent",
  "phone.sendFailed": "The code couldn’t be sent",

  "accountDeletion.control": "Delete account",
  "accountDeletion.confirmTitle": "Delete account",
  "accountDeletion.deleting": "Deleting...",
  "accountDeletion.failedTitle": "Couldn’t delete the account",
  "accountDeletion.failedMessage": "Please try again",

  "invite.fillIn": "Please enter an invite code",
  "invite.boundTitle": "Linked",
  "invite.boundMessage": "Invite code linked",
  "invite.refusedTitle": "Couldn’t link the code",

  "account.pageName": "Account",
  "account.back": "Back",
  "account.userId": "User ID:",
  "account.userName": "User name:",
  "account.invite": "Invite code:",
  "account.bind": "Link",
  "account.againLogin": "Sign in again",
  "account.logout": "Sign out",
  "account.loggingOut": "Signing out...",
  "account.logoutFailedTitle": "Couldn’t sign out",
  "account.logoutFailedMessage": "Please try again",

  "login.pageName": "Sign in",
  "login.back": "Back",
  "login.oneLogin": "One-tap sign-in",
  "login.phoneLogin": "Phone number",
  "login.wxLogin": "WeChat",
  "login.skip": "Skip",
  "login.wxLoading": "Signing in with WeChat...",
  "login.visitorLoading": "Signing in...",
  "login.visitorFailedTitle": "Couldn’t sign in",
  "login.visitorFailedMessage": "Please try again",

  "wizard.birthday.title": "When was your child born?",
  "wizard.birthday.subtitle": "So we can choose what suits your child best",
  "wizard.birthday.label": "Born on",
  "wizard.birthday.pickerTitle": "Date of birth",
  "wizard.birthday.cancel": "Cancel",
  "wizard.birthday.confirm": "OK",
  "wizard.birthday.boxName": "Date of birth",

  "wizard.sex.title": "Boy or girl?",
  "wizard.sex.boy": "Boy",
  "wizard.sex.girl": "Girl",

  "wizard.head.title": "Your child’s photo",
  "wizard.head.subtitle": "Used in learning reports and when you share them",

  "wizard.level.title": "Where is your child in maths right now?",

  "wizard.name.title": "Your child’s name",
  "wizard.name.hint": "Enter your child’s name",

  "wizard.pet.title": "Pick a dinosaur pet your child will love",
  "wizard.pet.blue": "Blue dinosaur",
  "wizard.pet.red": "Red dinosaur",

  "wizard.back": "Back",
  "wizard.skip": "Skip",
  "wizard.next": "Next",

  "wizard.emptyName": "Please enter your child’s name",
  "wizard.saving": "Saving...",
  "wizard.saveFailedTitle": "Couldn’t save",
  "wizard.saveFailedMessage": "Your child’s details weren’t saved. Please check your network and try again.",
  "wizard.refused": "Your child’s details weren’t saved",

  "parentCenter.pageName": "Parent center",
  "parentCenter.back": "Back",
  "parentCenter.titlePrefix": "Parents > ",
  "parentCenter.versionPrefix": "Version:",
  "parentCenter.userIdPrefix": "    Help code:",
  "parentCenter.tabList": "Parent center sections",

  "help.qrCode": "QR code of the “{account}” WeChat official account",
  "help.message":
    "Follow “{account}” on WeChat and send us a message. We’ll reply as soon as we can. Thank you!",

  "studyCenter.tabName": "Learning center",
  "studyCenter.levelLinePrefix": "Level: ",
  "studyCenter.setLevel": "Set level",
  "studyCenter.report": "Learning report",
  "studyCenter.modifyBaby": "Edit child’s details",
  "studyCenter.addBaby": "Add a child",
  "studyCenter.levelPageName": "Choose a learning level",
  "studyCenter.cancel": "Cancel",
  "studyCenter.confirm": "OK",
  "studyCenter.saving": "Saving...",
  "studyCenter.saveFailedTitle": "Notice",
  "studyCenter.saveFailedMessage":
    "The learning level wasn’t saved. Please check your network and try again.",
  "studyCenter.saveRefused": "The learning level wasn’t saved",
  "studyCenter.defaultBabyMark": "Default child",

  "accountDeletion.confirmMessage":
    "This deletes for good your account, every child’s profile, their learning records, the photos you uploaded and the feedback you sent. It can’t be undone. This device then carries on as a new guest.",

  "phone.alert.notice": "Notice",
  "phone.alert.failed": "Couldn’t sign in",
  "phone.alert.badPhone": "That phone number isn’t right",
  "phone.alert.badCode": "The code should be 6 digits",
  "phone.alert.tryAgain": "Please try again",
  "phone.alert.wrongPassword": "Wrong password",
  "phone.alert.wrongCode": "Wrong code",
  "phone.alert.bindFailed": "The invite code couldn’t be linked. Please try again.",
  "phone.alert.bindRefused": "The invite code couldn’t be linked",
  "phone.alert.bindSkipHint":
    "You are signed in. Change the invite code and tap Sign in to try again, or clear it and tap Sign in to go on without it.",
  "phone.alert.signInAgain": "Please sign in again",

  "login.agreement.lead": "By signing in you agree to the\u00a0",
  "login.agreement.userAgreement": "User Agreement",
  "login.agreement.and": "\u00a0and the\u00a0",
  "login.agreement.privacyPolicy": "Privacy Policy",

  "parentCenter.tab.study": "Learning",
  "parentCenter.tab.settings": "Settings",
  "parentCenter.tab.help": "Help",

  "settings.limitRow": "Daily time limit",
  "settings.feedbackRow": "Feedback and suggestions",
  "settings.policyRow": "User Agreement and Privacy Policy",
  "settings.hint": "Choose",
  "settings.minutes": "{minutes, plural, one {# minute} other {# minutes}}",

  "wizard.birthday.date": "{date, date, ::yyyyMMMd}",
  "wizard.birthday.column":
    "{type, select, month {{month, date, ::MMM}} other {{value, number, ::group-off}}}",

  "report.pageName": "Learning report",
  "report.defaultTitle": "Day 1 learning report",
  "report.defaultName": "My child",
  "report.back": "Back",
  "report.share": "Share",
  "report.banner": "Open the mini program",
  "report.avatar": "Child’s photo",
  "report.emptyState": "No learning records yet",
  "report.starsBefore": "Got\u00a0",
  "report.starsMiddle": "\u00a0stars, beating\u00a0",
  "report.starsAfter": "\u00a0of kids",
  "report.legendStudied": "Learned",
  "report.legendNotStudied": "Not yet",
  "report.weekPointsHeading": "This week’s skills",
  "report.weekGamesHeading": "This week’s games",
  "report.shareFailed": "Couldn’t share. Please try again.",

  "saleDialog.inviteDialog": "Invite friends",
  "saleDialog.ruleDialog": "Referral reward rules",
  "saleDialog.rule": "Rules",
  "saleDialog.copy": "Copy invite code",
  "saleDialog.poster": "Share poster",
  "saleDialog.close": "Close",
  "saleDialog.plus": "plus",
  "saleDialog.minus": "minus",
  "saleDialog.yuanFriend": ", friend",
  "saleDialog.yuan": " ",

  "sale.page": "Referral report",
  "sale.back": "Back",
  "sale.myInviteCode": "My invite code:",
  "sale.serviceWeChat": "Support: ",
  "sale.officialAccount": "WeChat: ",
  "sale.rules": "Referral reward rules",
  "sale.orders": "Orders",
  "sale.tabs": "Order type",
  "sale.pageFailed": "Orders couldn’t be loaded. Please try again later.",

  "poster.page": "Invite poster",
  "poster.poster": "Lesuan Island invite poster",
  "poster.back": "Back",
  "poster.share": "Share",
  "poster.saveFailed": "The poster couldn’t be saved. Please try again.",
  "poster.shareFailed": "Couldn’t share. Please try again.",

  "sale.copy.copied": "Invite code copied",
  "sale.copy.refused": "Couldn’t copy. Please try again.",
  "sale.copy.no-code": "No invite code yet",

  "report.tile.sessions": "times",
  "report.tile.minutes": "min",
  "report.tile.problems": "sums",
  "report.tile.studiedThisWeek": "Played this week",
  "report.tile.solvedThisWeek": "Solved this week",
  "report.tile.solvedInTotal": "Solved in all",

  "report.dayTitle": "Day {day, number} learning report",

  "money.yuan": "{yuan, number, ::currency/CNY unit-width-narrow}",
  "money.amount": "{yuan, number, ::currency/CNY unit-width-narrow}",
  "sale.unsettled": "Pending",
  "sale.settled": "Settled",
  "sale.orderTime": "{time, date, ::yyyyMMdd}",

  "sale.tab.all": "All orders",
  "sale.tab.unsettled": "Pending",
  "sale.tab.settled": "Settled",
  "sale.column.userId": "User ID",
  "sale.column.product": "Product",
  "sale.column.payment": "Paid ¥",
  "sale.column.status": "Status",
  "sale.column.commission": "Earned ¥",
  "sale.column.phoneTail": "Phone",
  "sale.column.date": "Date",
  "sale.figure.total": "Earned: ",
  "sale.figure.unsettled": "Pending: ",
  "sale.figure.month": "Month: ",
  "sale.figure.orders": "Orders: ",
  "sale.figure.monthOrders": "Month’s orders: ",
  "sale.card.lifetime": "Lifetime",
  "sale.card.year": "Annual",
  "sale.card.halfYear": "Half-year",
  "saleDialog.linePrefix": "{name}: you get",

  "picker.current": "Selected: {label}",
  "picker.previous": "Previous: {label}",
  "picker.next": "Next: {label}",
  "picker.none": "Nothing selected",
  "picker.noPrevious": "No previous item",
  "picker.noNext": "No next item",

  "report.weekHeading": "This week",
  "report.resultsHeading": "Results",

  "landing.parentCenter": "Parent center",
  "landing.report": "Learning report",
  "landing.sale": "Referral report",
  "landing.account": "Account",
};
