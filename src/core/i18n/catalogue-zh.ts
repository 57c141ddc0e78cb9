/**
 * The module's texts in Chinese, the language it was written in: every key the pages read, each an
 * ICU message. The English catalogue has the same keys.
 */
export const ZH = {
  "app.title": "乐算岛",
  "app.back": "返回",
  "app.turnHint": "横过手机，页面会更大",
  "app.closedNotice": "可以关闭此页面了",

  "language.group": "语言",
  "language.zh": "中文",
  "language.en": "English",
  "language.switchFailed": "切换失败，请检查网络后重试",

  "chooser.pageName": "选择宝宝",
  "chooser.initialName": "宝贝",
  "chooser.initialLevelName": "小学基础",
  "chooser.nameLine": "{name} : ",
  "chooser.parentButton": "家长中心",
  "chooser.confirm": "确定",

  "level.1.name": "思维启蒙",
  "level.1.description": "专注于10以内的数感培养,并进行简单的量比较,认识基础图形和简单的方位概念",
  "level.1.reportLabel": "思维启蒙（2-4岁)",
  "level.2.name": "幼儿基础",
  "level.2.description":
    "熟练运用一一对应法则,掌握20以内数和计算,理解数与数的关系,进阶掌握多种方位和图形,感知规律,进行简单推理",
  "level.2.reportLabel": "幼儿基础（4-5岁)",
  "level.3.name": "幼小衔接",
  "level.3.description": "熟练100以内运算,认识钟表、时间等,理解量的守恒性、相对性,拼组图形",
  "level.3.reportLabel": "幼小衔接（5-6岁)",
  "level.4.name": "小学基础",
  "level.4.description": "熟练1000以内数和计算,理解抽象符合,进行标准测量,发现规律与模式",
  "level.4.reportLabel": "小学基础（6-8岁)",
  "level.5.name": "一年级精通",
  "level.6.name": "二年级基础",

  "dialog.ok": "确定",

  "confirmDialog.cancel": "取消",
  "confirmDialog.confirm": "确定",

  "policy.userAgreement": "用户协议",
  "policy.privacyPolicy": "隐私政策",
  "policy.ok": "确定",
  "policy.panelName": "用户协议与隐私政策",

  "gate.close": "关闭",
  "gate.gateName": "家长验证",
  "gate.progress": "按住进度",

  "share.hideBaby": "隐藏宝宝头像和名字",

  "networkAlert.title": "提示",
  "networkAlert.message": "网络异常,请检测网络后重试!",

  "sheet.cancel": "取消",
  "sheet.sheetName": "请选择",

  "photo.takePhoto": "拍照",
  "photo.fromAlbum": "从相册选择",
  "photo.alertTitle": "提示",
  "photo.tooLarge": "头像大小不能超过1M",
  "photo.emptyFile": "这个图片文件是空的,请换一张",
  "photo.notAnImage": "请选择图片文件",
  "photo.unreadable": "无法读取这张图片,请换一张",
  "photo.pickerLabel": "选择头像图片",

  "feedback.title": "意见或反馈",
  "feedback.fieldName": "反馈内容",
  "feedback.cancel": "取消",
  "feedback.confirm": "确定",
  "feedback.sent": "反馈成功",
  "feedback.empty": "请输入反馈内容",
  "feedback.tooLong": "反馈内容最多120个字",
  "feedback.failedTitle": "提示",
  "feedback.failedMessage": "反馈提交失败,请检查网络后重试",
  "feedback.sending": "提交中...",

  "app.loading": "加载中…",

  "babyDeletion.action": "删除宝宝",
  "babyDeletion.confirmTitle": "删除宝宝",
  "babyDeletion.deleting": "删除中...",
  "babyDeletion.lastBabyTitle": "提示",
  "babyDeletion.lastBabyMessage": "至少要保留一个宝宝，最后一个宝宝不能删除",
  "babyDeletion.failedTitle": "删除失败",
  "babyDeletion.failedMessage": "请重试",

  "babyDeletion.confirmMessage":
    "确定删除{named, select, yes {“{name}”} other {这个宝宝}}吗？宝宝的资料、头像和学习记录都会被永久删除，无法恢复。",

  "gate.instruction":
    '按住数字"{digit, select, 0 {零} 1 {一} 2 {二} 3 {三} 4 {四} 5 {五} 6 {六} 7 {七} 8 {八} 9 {九} other {{digit}}}"3秒',

  "signIn.oneTapFailed": "一键登录失败",
  "signIn.oneTapSucceeded": "一键登录成功",
  "wechat.failed": "微信操作失败,请重试",
  "wechat.signInFailed": "微信登录失败,失败原因:{reason}",
  "wechat.signedIn": "微信登录成功",

  "share.hiddenName": "宝宝",

  "share.toChat": "分享到会话",
  "share.toMoments": "分享到朋友圈",
  "share.picture": "分享图片",

  "phone.sendCode": "发送验证码",
  "phone.codeCountdown": "验证码({seconds, number})",

  "phone.pageName": "手机号登录",
  "phone.back": "返回",
  "phone.phone": "手机号",
  "phone.code": "验证码",
  "phone.invite": "邀请码",
  "phone.optional": "选填",
  "phone.login": "登录",
  "phone.sending": "发送中...",
  "phone.signingIn": "登录中...",
  "phone.sent": "验证码发送成功",
  "phone.sendFailed": "验证码发送失败",

  "accountDeletion.control": "注销账号",
  "accountDeletion.confirmTitle": "注销账号",
  "accountDeletion.deleting": "注销中...",
  "accountDeletion.failedTitle": "注销失败",
  "accountDeletion.failedMessage": "请重试",

  "invite.fillIn": "请填写邀请码",
  "invite.boundTitle": "绑定成功",
  "invite.boundMessage": "邀请码绑定成功",
  "invite.refusedTitle": "绑定失败",

  "account.pageName": "账号信息",
  "account.back": "返回",
  "account.userId": "用户ID:",
  "account.userName": "用户名称:",
  "account.invite": "邀请码:",
  "account.bind": "绑定",
  "account.againLogin": "重新登录",
  "account.logout": "退出登录",
  "account.loggingOut": "注销中...",
  "account.logoutFailedTitle": "登录失败",
  "account.logoutFailedMessage": "请重试",

  "login.pageName": "登录",
  "login.back": "返回",
  "login.oneLogin": "一键登录",
  "login.phoneLogin": "手机号登录",
  "login.wxLogin": "微信登录",
  "login.skip": "跳过",
  "login.wxLoading": "微信登录中...",
  "login.visitorLoading": "登录中...",
  "login.visitorFailedTitle": "登录失败",
  "login.visitorFailedMessage": "请重试",

  "wizard.birthday.title": "宝宝哪年哪月出生的?",
  "wizard.birthday.subtitle": "准确填写   以便我们为宝宝定制最合适的内容",
  "wizard.birthday.label": "年 / 月 / 日",
  "wizard.birthday.pickerTitle": "选择出生日期",
  "wizard.birthday.cancel": "取消",
  "wizard.birthday.confirm": "确定",
  "wizard.birthday.boxName": "出生日期",

  "wizard.sex.title": "宝宝性别",
  "wizard.sex.boy": "男孩",
  "wizard.sex.girl": "女孩",

  "wizard.head.title": "宝宝头像",
  "wizard.head.subtitle": "便于生成学习报告和分享",

  "wizard.level.title": "选择宝宝当前的数学水平",

  "wizard.name.title": "宝宝名称",
  "wizard.name.hint": "请输入宝宝名称",

  "wizard.pet.title": "选择一个小朋友喜欢的恐龙宠物",
  "wizard.pet.blue": "蓝色恐龙",
  "wizard.pet.red": "红色恐龙",

  "wizard.back": "返回",
  "wizard.skip": "跳过",
  "wizard.next": "下一步",

  "wizard.emptyName": "宝贝名称不能为空!",
  "wizard.saving": "保存中...",
  "wizard.saveFailedTitle": "保存失败",
  "wizard.saveFailedMessage": "宝宝信息没有保存成功,请检查网络后重试",

  "parentCenter.pageName": "家长中心",
  "parentCenter.back": "返回",
  "parentCenter.titlePrefix": "家长 > ",
  "parentCenter.versionPrefix": "版本:",
  "parentCenter.userIdPrefix": "    帮助选项:",
  "parentCenter.tabList": "家长中心选项",

  "help.qrCode": "“{account}”微信公众号二维码",
  "help.message": "请关注“{account}”微信公众号，收到消息后我们会第一时间回复您，谢谢！",

  "studyCenter.tabName": "学习中心",
  "studyCenter.levelLinePrefix": "水平能力 : ",
  "studyCenter.setLevel": "设置水平",
  "studyCenter.report": "学习报告",
  "studyCenter.modifyBaby": "修改宝宝信息",
  "studyCenter.addBaby": "添加宝宝",
  "studyCenter.levelPageName": "选择学习水平",
  "studyCenter.cancel": "取消",
  "studyCenter.confirm": "确定",
  "studyCenter.saving": "保存中...",
  "studyCenter.saveFailedTitle": "提示",
  "studyCenter.saveFailedMessage": "学习水平保存失败,请检查网络后重试",
  "studyCenter.defaultBabyMark": "默认宝宝",

  "accountDeletion.confirmMessage":
    "注销后将永久删除：您的账号、所有宝宝的资料、学习记录、上传的头像和您提交的反馈，无法恢复。注销后本设备将以新的游客身份继续使用。",

  "phone.alert.notice": "提示",
  "phone.alert.failed": "登录失败",
  "phone.alert.badPhone": "手机号码不正确",
  "phone.alert.badCode": "验证码格式不正确",
  "phone.alert.tryAgain": "请重试",
  "phone.alert.wrongPassword": "密码错误",
  "phone.alert.wrongCode": "验证码错误",
  "phone.alert.bindFailed": "邀请码绑定失败,请重试",
  "phone.alert.signInAgain": "请重新登录!",

  "login.agreement.lead": "登录即代表您同意",
  "login.agreement.userAgreement": "《用户协议》",
  "login.agreement.and": "及",
  "login.agreement.privacyPolicy": "《隐私政策》",

  "parentCenter.tab.study": "学习中心",
  "parentCenter.tab.settings": "设置",
  "parentCenter.tab.help": "帮助",

  "settings.limitRow": "每日限时设置",
  "settings.feedbackRow": "反馈和建议",
  "settings.policyRow": "用户协议和隐私政策",
  "settings.hint": "请选择",
  "settings.minutes": "{minutes, number}分钟",

  "wizard.birthday.date": "{date, date, ::yyyyMMdd}",
  "wizard.birthday.column":
    "{value, number, ::group-off}{type, select, year {年} month {月} day {日} other {}}",
} as const;
