/** The user agreement in English, laid out like the Chinese one: plain text, only line breaks. */
export const USER_AGREEMENT_TEXT = `Lesuan Island User Agreement

Welcome to Lesuan Island!

Lesuan Island is a children’s maths game app developed and operated by 禾木堂 (“we” or “us”). This agreement is between you and us and covers downloading, installing, registering for, signing in to and using Lesuan Island (“the app”) and its related services. Please read all of it carefully before you use the app. Pay particular attention to the terms in bold, above all the terms that exclude or limit our liability, the terms that limit your rights, and the terms on resolving disputes and on the governing law.

Accounts in the app are registered and managed by a parent or other guardian (“guardian”). If you are under 18, please read this agreement together with your guardian and use the app only with your guardian’s consent.

By agreeing to this agreement, or by registering, signing in or otherwise using the app, you confirm that you have read it and agree to be bound by it. If you do not agree with any part of it, please stop using the app at once.

1. General

1. The services the app offers include maths practice and game levels, child profiles, weekly learning reports, a daily play-time limit, the purchase of learning cards, and the invite and commission program (together, “the service”). What the service includes at any time is what the app actually offers at that time.
2. This agreement consists of its main text and the rules, notes and announcements we have published or may publish, including the Lesuan Island Privacy Policy. They are an integral part of this agreement and have the same force as its main text.
3. We may revise this agreement when laws and regulations change or our business requires it. The revised agreement will be published in the app, and we will point out major changes in a pop-up or another prominent way. If you do not agree with the revision, you may stop using the service; if you continue to use it, you accept the revised agreement.
4. The practice and game content of the service is designed for children, but registering an account, making purchases and the invite and commission program are for guardians with full civil capacity only.

2. Intellectual property and ownership

1. All content of the app and the service, including but not limited to the software, program code, interface design, questions and levels, pictures, animations, audio, text, characters, trademarks and logos, is owned by us or the relevant right holders, who hold its copyright, trademark rights and other intellectual property rights, and is protected by law.
2. Without written permission from us or the relevant right holders, you may not copy, modify, distribute, sell, rent, reverse engineer, decompile or otherwise use that content, nor make derivative works based on it.
3. We grant you a personal, non-transferable, non-sublicensable, non-exclusive licence to use the app for non-commercial purposes on devices you lawfully own or use. All rights not expressly granted to you in this agreement are reserved by us.
4. Content you upload while using the service, such as your child’s profile photo, remains yours or its original right holder’s. You agree that we may store, process and display it as far as is necessary to provide the service.

3. Accounts and passwords

1. The app can be used in the following ways: as a guest, by signing in with a phone number and an SMS code, with WeChat, or with the carrier’s one-tap sign-in for this phone’s number. In guest mode your data is kept mainly on this device and may not be recoverable after you uninstall the app or change devices. We recommend linking a phone number or a WeChat account so that your child’s learning records are kept and synchronised.
2. You must register and sign in with a phone number or WeChat account that you lawfully hold, and the information you provide must be true, accurate and complete. If untrue information keeps you from using the service or causes a loss, that is your own responsibility.
3. An account may be used only by you and your family for your child. You may not lend, transfer or sell your account or otherwise let others use it.
4. The app uses SMS codes or third-party authorisation instead of traditional passwords. Keep your phone, your SMS codes and your third-party accounts safe; you are responsible for everything done through your account. Never tell anyone an SMS code: our staff will never ask you for one for any reason.
5. If you find that your account has been misused or has another security problem, contact us at once as described in section 12. We will do our best to help, but unless the law provides otherwise or the loss was caused by our fault, we are not liable for losses that occurred before we received your notice.
6. You can ask to delete your account by following the instructions in the app. After the account is deleted, the child profiles, learning records, unused learning-card benefits and unsettled commission under it are handled under the relevant rules and cannot be restored, so please think carefully before you do this.
7. If your account is restricted or blocked for breaking this agreement, you can appeal through the “禾木堂” WeChat official account; we will deal with your appeal once we have checked the facts.

4. Your rights

1. You may use the service under this agreement and the rules of the app, including creating and managing profiles for your child, viewing weekly learning reports and setting a daily play-time limit.
2. You decide yourself whether to buy learning cards. The price, validity, scope and refund rules of learning cards are those stated on the purchase page.
3. You may take part in the invite and commission program of your own free will. You can share your invite code with others; when someone invited with your code registers and buys a learning card, you can earn commission under the program rules published at the time. The commission rate, settlement period and withdrawal conditions are those published in the app.
4. Under the Lesuan Island Privacy Policy you have the right to view, copy, correct and delete your and your child’s personal information, to withdraw your consent and to delete your account.
5. You may give us comments, suggestions and complaints about the service; we will deal with them promptly and reply.
6. You may change or remove your child’s daily play-time limit at any time. Once your child reaches the limit for the day, it is up to the guardian whether to extend it.

5. Your obligations

1. You must comply with the laws and regulations of the People’s Republic of China and with public morals, and you may not use the service for anything illegal.
2. You may not use the service to create, upload or spread illegal, pornographic, violent, terrorist, discriminatory or otherwise harmful content, including in your child’s nickname or profile photo.
3. When you take part in the invite and commission program, you must describe the app truthfully and may not advertise it falsely or with exaggeration, promote it by spam or by harassing others, earn commission by inviting yourself, faking transactions, registering in bulk, fake orders or other improper means, or run pyramid-style schemes such as building multi-level downlines or charging entry fees.
4. You may not crack, tamper with or reverse engineer the app, use cheats, scripts or other automated tools that interfere with the normal running of the service, or interfere with or damage the servers and networks of the service.
5. You must make sure that, as the guardian, you are entitled to create a profile for your child, to enter your child’s information and to give, on your child’s behalf, the consents under this agreement and the Lesuan Island Privacy Policy.
6. Please plan your child’s screen time sensibly and look after your child’s eyesight and physical and mental development. The daily play-time limit is only an aid and cannot replace a guardian’s company and supervision.
7. If you break these obligations, we may, depending on how serious the breach is, warn you, remove the content concerned, restrict some functions, withdraw your eligibility for commission, deduct or recover commission obtained improperly, or suspend or end the service.

6. Interruption of the service

1. We do our best to keep the service stable and continuous, but it may be interrupted or suspended when:
(1) servers, networks or software undergo regular or unscheduled maintenance or upgrades;
(2) a telecom carrier, network provider, or third-party sign-in or payment service fails;
(3) security or technical problems occur, such as hacker attacks, computer viruses or power failures;
(4) force majeure occurs, such as natural disasters or government action;
(5) laws, regulations or the competent authorities require the service to be suspended.
2. For planned maintenance we will notify you in the app in advance where we can. While the service is interrupted, the child profiles and learning records you have synchronised are kept safe.
3. After an interruption for any of these reasons we will restore the service as soon as possible, and we will extend the validity of learning cards reasonably, by the length of the interruption, under the published rules.

7. End of the service

1. You may stop using the service at any time, and you may ask to delete your account.
2. We may stop providing the service to you if:
(1) you seriously break this agreement or the rules of the app;
(2) you obtain learning-card benefits or commission by fraud or other improper means;
(3) laws, regulations or the competent authorities require it;
(4) your account has not been signed in to for a long time, has no unused paid benefits, and we have notified you in advance.
3. If we decide to stop operating the service altogether, we will announce it in the app at least 30 days in advance, give a reasonable refund or compensation for learning-card benefits you have bought but not used, and settle commission that meets the settlement conditions.
4. After the service ends we will delete or anonymise your personal information under the laws and regulations and the Lesuan Island Privacy Policy, unless the law provides otherwise. We may still hold you liable under this agreement for breaches before the service ended.

8. Privacy

1. We take the protection of your and your child’s personal information very seriously and collect, use, store and protect it under the Lesuan Island Privacy Policy. That policy is an important part of this agreement; please read it carefully.
2. Your child’s nickname, sex, birthday, profile photo and learning records must be entered by the guardian or processed with the guardian’s consent. We process children’s personal information only as far as is necessary for the service, and we protect it with stricter measures.
3. Buying learning cards and the invite and commission program are for guardians only; your child’s personal information is never used to calculate commission or for commercial marketing.

9. Liability for breach

1. If you break this agreement or the law and cause a loss to us or to others, you are liable for compensation under the law. If your breach leads to a third-party claim against us or an administrative penalty, you must compensate us for all the resulting losses, including reasonable lawyers’ fees.
2. We may deduct commission or benefits you obtained by improper means directly, or ask you to return them.
3. If we break this agreement and cause you a loss, we are liable under the law.
4. If your breach is serious, we may report it to the competent authorities and reserve the right to pursue your legal liability.

10. Disclaimers

1. The questions and learning reports in the app are meant to help your child practise maths; we make no promise about your child’s school results or admissions. Learning reports are generated from your child’s practice in the app and are for reference only.
2. Losses caused by you, including by revealing a code, letting others use your account, losing your device or not updating the app in time, are your own responsibility.
3. As far as the law allows, we are not liable for interruptions of the service or loss of data caused by force majeure, failures of third-party services or the other causes listed in section 6 that are not our fault, but we will take active steps to reduce the loss.
4. The app includes services provided by third parties, such as WeChat sign-in, the carrier’s one-tap sign-in and payment services. When you use them you must also follow the third parties’ agreements and rules. Disputes arising from a third-party service are to be resolved between you and the third party under the law; we will give the help needed.
5. In guest mode, data that has not been synchronised is kept only on your device; if it is lost because you uninstall the app, clear its data or change devices, we cannot restore it.
6. Commission income may be subject to individual income tax under the law. We will withhold and pay tax where the law requires it, and the tax is borne by you.
7. We review the questions and content in the app, but cannot guarantee that all of it is free of mistakes. If you find a mistake, please tell us in the ways described in section 12.

11. Governing law and jurisdiction

1. The making, validity, performance and interpretation of this agreement and the resolution of disputes under it are governed by the laws of the mainland of the People’s Republic of China.
2. Disputes arising from this agreement or the service should first be resolved through friendly negotiation; if that fails, either party may bring a lawsuit before the competent people’s court where 禾木堂 is domiciled.

12. Notices

1. We may send you notices through announcements in the app, in-app messages, pop-ups, SMS or the “禾木堂” WeChat official account. A notice counts as delivered on the day it is sent or published.
2. Make sure that the phone number you link is real and in use. If a notice cannot reach you because your number is no longer valid or has been suspended, you bear the consequences.
3. You can send us notices, questions or complaints through the “禾木堂” WeChat official account.

13. Other terms

1. The headings of this agreement are for easier reading only and do not affect the meaning or interpretation of its terms.
2. If any term of this agreement is found invalid or unenforceable, the other terms remain in force.
3. If we do not exercise, or delay exercising, a right under this agreement, that does not mean we waive it.
4. This agreement takes effect on the day you agree to it. If you have any questions about it, please contact us through the “禾木堂” WeChat official account.`;

/** The privacy policy in English, laid out like the Chinese one. */
export const PRIVACY_POLICY_TEXT = `Lesuan Island Privacy Policy

Updated: 1 December 2026
Effective: 1 December 2026

Introduction

Lesuan Island (“the app”) is a children’s maths game app developed and operated by 禾木堂 (“we” or “us”). We know how much your personal information matters to you, and a child’s personal information even more so. We process your personal information lawfully, fairly, only as far as necessary and in good faith, and protect it as required by the Personal Information Protection Law of the People’s Republic of China, the Provisions on the Online Protection of Children’s Personal Information and other laws and regulations.

This policy applies to every service the app offers. Please read it carefully and make sure you understand it before you use the app, especially as your child’s guardian. If you do not agree with this policy, please do not use the app or its services.

Contents

1. How we collect and use your personal information
2. How we use cookies and similar technologies
3. How we share, transfer and disclose your personal information
4. How we protect your personal information
5. Your rights
6. How we handle children’s personal information
7. How this policy is updated
8. How to contact us

1. How we collect and use your personal information

Personal information is any information, recorded electronically or otherwise, that relates to an identified or identifiable natural person; it does not include anonymised information. Sensitive personal information is personal information whose leak or unlawful use could easily harm a person’s dignity or the safety of their person or property; it includes the personal information of minors under 14.

We collect and use your personal information in the following situations:

(1) Registering and signing in
1. Guest mode: you can use the app as a guest without registering. For this we collect device information, including the device model, the operating system version and a device identifier generated by the app, to recognise the device and keep game progress.
2. Signing in with a phone number: when you sign in with a phone number and an SMS code, we need your phone number and the code to verify who you are and to create your account.
3. Signing in with WeChat: when you choose WeChat sign-in, with your authorisation we receive your WeChat nickname, profile picture and unique account identifier from WeChat, to create and recognise your account. We do not receive your WeChat contacts or chats.
4. Carrier one-tap sign-in: when you choose one-tap sign-in with this phone’s number, with your consent the telecom carrier gives us the phone number of this device so that you can sign in quickly. This uses an authentication service of the carrier, which handles the information under its own rules.

(2) Child profiles and learning
1. When you create a profile for your child, you enter your child’s nickname, sex and birthday and may choose a profile photo. The birthday is used to match questions to your child’s age, the sex and photo to personalise what is shown. We suggest that you do not use your child’s real name as the nickname or a real photo of your child as the profile photo.
2. While your child uses the app, we keep learning records, including the questions practised, the answers, the time taken, level progress and time spent, to keep progress, adjust the difficulty of questions and produce weekly learning reports.
3. When you set a daily play-time limit, we keep the limit you set and the time your child has already played that day, to apply the limit.

(3) Buying learning cards
When you buy a learning card, we create an order record, including the order number, the item bought, the amount, the order time and the payment status. Payment is handled by a third-party payment institution; we do not collect your bank card number or payment password, and we receive only the result of the payment from the payment institution.

(4) The invite and commission program
1. When you join the invite program, we create your own invite code and record the invite relationship between you and the users who register with your code.
2. To calculate commission, we need to process the orders for learning cards bought by the people you invited, including the order number, amount, time and status. You see only masked information about them (for example, a partly hidden phone number) and the matching commission, and never any information about their children.
3. When you ask to withdraw commission, we may need your payee account details and the real-name identity information required by law, to pay you and to withhold tax and meet our other legal obligations.

(5) Security and quality of the service
1. To detect unusual sign-ins, prevent fake orders and cheating, and keep accounts and transactions secure, we collect device information, IP addresses, the app version and operation logs.
2. On Android devices, to measure how our promotion channels perform and to detect fake invitations, with your consent we read the device’s advertising identifiers and hash them irreversibly on the device before uploading them. We never upload or store the original advertising identifiers. You can reset or limit advertising identifiers in the system settings; if you do not consent to reading them, the basic functions of the app are not affected.
3. When the app crashes or hits an error, we send an error log to our servers, including the error message, the time, the device model, the system version and the app version, so that we can find and fix the problem. We do not deliberately record profile information such as your child’s nickname or photo in error logs.

(6) Customer service and feedback
When you ask us a question or give feedback through the “禾木堂” WeChat official account, we may need your account information, order number and the like to verify who you are and deal with your question. We keep the conversation to follow up on it and to improve the service.

(7) Device permissions
When you use certain functions, the app may ask for device permissions, for example access to your photo album or camera when you set your child’s profile photo. You can refuse, and you can turn these permissions off in the system settings at any time. Turning them off affects only the function concerned, not the others.

(8) Exceptions to consent
Under the law, we may process your personal information without your consent where it is necessary to conclude or perform a contract to which you are a party; to fulfil a statutory duty or obligation; to respond to a public health emergency or, in an emergency, to protect a person’s life, health or property; to process, within a reasonable scope, personal information you have made public yourself or that has otherwise been lawfully made public; or in other cases provided for by laws and administrative regulations.

In the situations above, the phone number or WeChat account identifier and your child’s nickname and birthday are needed for the core functions; your child’s profile photo, the advertising identifiers and the like are optional, and refusing them does not affect the basic functions of the app.

We do not use your personal information for any purpose not stated in this policy. If we need to use it for another purpose, we will ask for your consent first.

2. How we use cookies and similar technologies

Cookies and local storage are small amounts of data kept on your device that help an app or web page remember that you are signed in and what you prefer.

1. The app is mainly a mobile app. We use local storage and similar technologies to keep on your device your sign-in state, guest data, a cache of child profiles and game settings, so that you need not sign in again and content loads quickly.
2. Some pages in the app, such as event pages, may be shown as web pages. These pages may use cookies to remember your sign-in state and page preferences.
3. We do not use cookies or local storage for anything beyond the purposes in this policy, and never to track your child’s behaviour in other apps or websites.
4. You can delete locally stored information by clearing the app’s cache or data. After that, game progress in guest mode that has not been synchronised may be lost, and you will need to sign in again.

3. How we share, transfer and disclose your personal information

(1) Sharing
We do not share your personal information with other companies, organisations or individuals, except:
1. with your separate consent given in advance;
2. with third-party service providers. To provide sign-in, payment, SMS and similar functions, we need to share the necessary information with the third parties that provide these services:
(1) SMS service providers: your phone number, to send SMS codes;
(2) WeChat: to complete WeChat sign-in authorisation;
(3) telecom carriers: to complete one-tap sign-in with this phone’s number;
(4) payment institutions: the order number and amount, to complete payment;
(5) cloud service providers: our servers and data storage are hosted by cloud service providers within the People’s Republic of China.
We sign agreements with these third parties requiring them to process the information only for the stated purposes and as far as necessary, and to protect it strictly.
3. in the invite and commission program, inviters can see masked information about the people they invited and the related commission, so that they can check their commission;
4. as required by laws and regulations, by litigation or dispute resolution, or by lawful requests of administrative or judicial authorities.
Except with the guardian’s separate consent or where the law provides otherwise, we never give your child’s profile or learning records to any third party.

(2) Transfer
We do not transfer your personal information to any company, organisation or individual, except with your separate consent given in advance. If personal information has to be transferred because of a merger, division, dissolution, bankruptcy or similar event, we will tell you the name and contact details of the recipient and require the recipient to keep to the obligations of this policy; if the recipient changes the original purpose or way of processing, it must ask for your consent again.

(3) Public disclosure
We do not disclose your personal information publicly unless you have given separate consent in advance, or disclosure is required by laws and regulations or by mandatory administrative or judicial requirements. Even then, we will ask the requesting party for the relevant legal documents and disclose only what is necessary.

(4) When no prior consent is needed
Under the law, we may share, transfer or publicly disclose your personal information without your prior consent where it is directly related to national security or national defence; directly related to public safety, public health or major public interests; directly related to criminal investigation, prosecution, trial or the enforcement of judgments; needed to protect the life, property or other major lawful rights of you or others when your consent cannot be obtained in time; information you have made public yourself; or information collected from lawfully published sources.

4. How we protect your personal information

1. We protect your personal information with security measures that meet industry standards, including encrypted channels for transferring data, encrypted storage of information such as phone numbers, hashing of advertising identifiers, and least-privilege access by our staff to personal information, with every access recorded.
2. We have rules for protecting personal information and confidentiality rules for our staff, and we train the people concerned regularly.
3. Where it is stored: personal information we collect and produce within the People’s Republic of China is stored within the People’s Republic of China and is not transferred abroad.
4. How long it is kept: we keep your personal information only for the shortest time needed for the purposes in this policy. After an account is deleted, we delete or anonymise your personal information within 15 working days; orders, commission settlements and other transaction information are kept for at least three years from the completion of the transaction, as required by the E-Commerce Law of the People’s Republic of China and other laws and regulations; error logs are kept for no longer than 90 days.
5. The internet is not perfectly secure. If a personal information security incident does happen, we will tell you promptly, as required by law, what happened and its possible effects, what we have done or will do about it, and how you can protect yourself and reduce the risks, and we will report it to the competent authorities as the law requires.
6. Please keep your phone and SMS codes safe and never tell them to anyone.
7. We regularly assess how well our security measures work, and we carry out personal information protection impact assessments for the processing of children’s personal information.

5. Your rights

1. Viewing and copying: you can view your account information, child profiles, learning reports, orders and commission details in the parents’ area of the app. To get a copy of your personal information, please contact us.
2. Correcting and completing: you can change your child’s nickname, sex, birthday and profile photo on the child profile pages. If you find other information is wrong, you can contact us to correct it.
3. Deleting: you can delete a child profile yourself. You can also ask us to delete your personal information if the purpose of processing has been achieved, cannot be achieved or is no longer needed; if we stop providing the service; if you withdraw your consent; or if we process personal information in breach of the law or of our agreement with you.
4. Withdrawing consent: you can turn off the relevant permissions in the system settings, or contact us to withdraw your consent. Withdrawing consent does not affect processing done on the basis of your consent before you withdrew it.
5. Deleting your account: you can ask to delete your account by following the instructions in the app. After deletion we stop providing the service to you and delete or anonymise your personal information as the law requires.
6. Answering your requests: for your security we may need to verify who you are before we deal with your request. We reply within 15 working days. In principle we do not charge for reasonable requests.
7. Moving your personal information: where the conditions set by the national cyberspace authority are met, you can ask us to transfer your personal information to another personal information handler you name.
8. Automatic adjustment: the difficulty of questions adjusts automatically to your child’s age and answers. This adjustment serves learning only and has no significant effect on your or your child’s rights and interests.

6. How we handle children’s personal information

1. The app’s users include children under 14. We treat children’s personal information as sensitive personal information and process it on the principles of legitimacy and necessity, informed consent, clear purpose, security and lawful use.
2. A child’s profile must be created by the guardian. Before creating a profile and entering the child’s information, the guardian should read this policy and agree that we process the child’s personal information under it. We never collect a child’s personal information without the guardian’s consent.
3. The children’s personal information we process is limited to the nickname, sex, birthday, profile photo and learning records, used to provide practice content, keep progress, produce learning reports and apply the daily play-time limit. We never ask a child for a real name, ID number, location, school or contact details.
4. Children’s personal information is never used for the invite and commission program, to show commercial advertising to children, or for commercial marketing.
5. Access to children’s personal information is specially restricted: only the smallest number of staff who need it for their duties may access it, and every access is recorded.
6. Guardians can view, correct or delete their child’s personal information, or withdraw consent, at any time. After a child profile is deleted, we delete the information under it within 15 working days, unless the law provides otherwise.
7. If we find that we have collected a child’s personal information without the guardian’s prior consent, we delete it as soon as possible.
8. If a security incident affects children’s personal information, we inform the guardians by in-app message, SMS or similar means; where we cannot inform each one, we publish an announcement, and we report to the competent authorities as the law requires.
9. A child who wants to know about or delete their own information can ask their guardian to contact us on their behalf.

7. How this policy is updated

1. We may revise this policy from time to time. We will not reduce your rights under this policy without your explicit consent.
2. When this policy is updated, we publish the new version in the app and point it out prominently, for example in a pop-up, when you sign in or open the app. Major changes include changes to the purpose, way or scope of processing personal information; to the parties with whom it is shared, to whom it is transferred or disclosed; to how you exercise your rights; or to our contact details. For major changes that concern children’s personal information we will ask for the guardian’s consent again.
3. You can always see the latest version of this policy in the app. To see earlier versions, please contact us.

8. How to contact us

1. The app is operated by 禾木堂. If you have any questions, comments, suggestions or complaints about this policy or about how your and your child’s personal information is handled, please contact us through the “禾木堂” WeChat official account.
2. We have a person responsible for personal information protection, who will reply within 15 working days of receiving your question and verifying who you are.
3. If you are not satisfied with our reply, or believe that our handling of personal information harms your lawful rights and interests, you can also complain to or report us to the cyberspace, telecommunications, public security, market regulation or other competent authorities, or bring a lawsuit before a competent people’s court.`;
