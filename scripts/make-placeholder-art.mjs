/**
 * Writes the placeholder pictures of src/assets/game/: one SVG per picture name, drawn from the
 * table below (kind, size, caption). Final art saved under the real name (.png or .jpg) takes
 * precedence in the app, so these files only need to be legible, not pretty.
 *
 *   node scripts/make-placeholder-art.mjs
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the command is started from. main() also deletes from this folder every .svg that no
 * table row accounts for, so an .svg placed here by hand does not survive a run.
 */
export const OUTPUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "assets", "game");

/**
 * One row per picture: file name, kind, width × height (in the units its page lays it out in),
 * caption, tone, and for some kinds one more detail (an icon's drawn glyph, a child picture's
 * selected state, a level).
 *
 * kind: background | strip | card | button | icon | caption | badge | frame | tile | avatar | child
 *       | pet | level | qr | notice (a card with a heading and numbered lines of text)
 *       | poster (a background with a heading, lines of text and a code to scan)
 */
const TABLE = [
  ["add_baby_btn.png", "button", 92, 52, "添加宝宝", "warm"],
  ["default_dialog_bg.png", "card", 531, 319, "", "dark"],
  ["default_dialog_ok_btn.png", "button", 134, 55, "确定", "warm"],
  ["first_init_show_bg.png", "background", 1334, 750, "", "sky"],
  ["first_init_show_title.png", "caption", 370, 109, "选择宝宝", "warm"],
  ["first_setting_back_btn.png", "icon", 118, 118, "返回", "warm", { glyph: "back" }],
  ["first_setting_boy_selected.png", "child", 230, 272, "男孩", "boy", { selected: true }],
  ["first_setting_boy_unselect.png", "child", 230, 272, "男孩", "boy", { selected: false }],
  ["first_setting_girl_selected.png", "child", 230, 272, "女孩", "girl", { selected: true }],
  ["first_setting_girl_unselect.png", "child", 230, 272, "女孩", "girl", { selected: false }],
  ["first_setting_input_bg.png", "card", 436, 85, "", "dark"],
  ["first_setting_jump_btn.png", "button", 64, 34, "跳过", "muted"],
  ["first_setting_next_btn.png", "button", 314, 123, "下一步", "warm"],
  ["first_setting_page_bg.png", "background", 1334, 750, "", "mint"],
  ["first_setting_pet_blue.png", "pet", 230, 272, "蓝色恐龙", "blue"],
  ["first_setting_pet_red.png", "pet", 230, 272, "红色恐龙", "red"],
  ["first_setting_selected_icon.png", "icon", 233, 142, "已选", "green", { glyph: "check" }],
  ["first_setting_selected_line.png", "frame", 329, 390, "", "gold"],
  ["icon_back_images.png", "strip", 1334, 79, "", "blue"],
  ["icon_math_back.png", "icon", 118, 118, "返回", "warm", { glyph: "back" }],
  ["icon_math_backGround.png", "background", 1334, 750, "", "sky"],
  ["icon_math_jump.png", "button", 180, 64, "跳过", "muted"],
  ["icon_math_loginBack.png", "caption", 560, 120, "欢迎登录", "warm"],
  ["icon_math_loginMath.png", "icon", 164, 164, "手机", "blue"],
  ["icon_math_loginMathText.png", "caption", 205, 53, "手机号登录", "blue"],
  ["icon_math_loginWX.png", "icon", 164, 164, "微信", "green"],
  ["icon_math_loginWXText.png", "caption", 205, 53, "微信登录", "green"],
  ["icon_math_logout.png", "icon", 164, 164, "退出", "muted"],
  ["icon_math_logoutText.png", "caption", 205, 53, "退出登录", "muted"],
  ["icon_math_parpen_center_arrow1.png", "icon", 21.5, 23, "展开", "warm", { glyph: "down" }],
  ["icon_math_parpen_center_arrow2.png", "icon", 21.5, 23, "进入", "warm", { glyph: "forward" }],
  ["icon_math_set_bg.png", "card", 444.5, 43.5, "", "dark"],
  ["icon_math_top_back.png", "strip", 698, 76, "", "warm"],
  ["icon_math_user.png", "icon", 164, 164, "用户", "blue"],
  ["icon_math_userText.png", "caption", 205, 53, "重新登录", "blue"],
  ["init_show_bottom_btn.png", "button", 285, 103, "确定", "warm"],
  ["init_show_top_language_bg.png", "card", 334, 66, "", "dark"],
  ["init_show_top_parent_btn.png", "button", 161, 76, "家长中心", "blue"],
  ["input_code_bg.png", "card", 300, 70, "", "light"],
  ["input_phone_bg.png", "card", 420, 70, "", "light"],
  ["level_1.png", "badge", 214, 62, "思维启蒙", "green"],
  ["level_2.png", "badge", 214, 62, "幼儿基础", "blue"],
  ["level_3.png", "badge", 214, 62, "幼小衔接", "warm"],
  ["level_4.png", "badge", 214, 62, "小学基础", "purple"],
  ["logged_invite_input_bg.png", "card", 300, 60, "", "light"],
  ["logged_invite_ok.png", "button", 120, 60, "绑定", "warm"],
  ["logged_invite_oked.png", "button", 120, 60, "已绑定", "muted"],
  ["login_btn.png", "button", 300, 80, "", "warm"],
  ["math_default_head.png", "avatar", 246, 246, "", "warm"],
  ["no_study.png", "card", 400, 280, "暂无学习记录", "light"],
  ["one_login_bg.png", "icon", 164, 164, "一键", "warm"],
  ["one_login_txt.png", "caption", 205, 53, "一键登录", "warm"],
  ["parent_identify_bg.png", "card", 226.5, 238.5, "", "light"],
  ["parent_identify_circle_1.png", "icon", 33.5, 33.5, "", "lemon"],
  ["parent_identify_circle_2.png", "icon", 33.5, 33.5, "", "ice"],
  ["parent_identify_title.png", "caption", 91.5, 23.5, "家长验证", "warm"],
  ["parent_identify_unpress.png", "icon", 22, 22.5, "关闭", "muted", { glyph: "close" }],
  ["parent_top_item_1_normal.png", "button", 161, 67, "学习中心", "muted"],
  ["parent_top_item_1_selected.png", "button", 161, 67, "学习中心", "warm"],
  ["parent_top_item_2_normal.png", "button", 161, 67, "设置", "muted"],
  ["parent_top_item_2_selected.png", "button", 161, 67, "设置", "warm"],
  ["parent_top_item_3_normal.png", "button", 161, 67, "帮助", "muted"],
  ["parent_top_item_3_selected.png", "button", 161, 67, "帮助", "warm"],
  ["sale_report_back.png", "icon", 45, 45, "返回", "warm", { glyph: "back" }],
  ["sale_report_boby_bg.png", "strip", 1263, 35, "", "light"],
  ["sale_report_bottom_bg.png", "card", 740, 260, "", "light"],
  ["sale_report_head_bg.png", "strip", 700, 40.5, "", "blue"],
  ["sale_report_item_choice.png", "button", 94.5, 33, "", "warm"],
  ["sale_report_item_unchoice.png", "button", 94.5, 33, "", "muted"],
  ["sale_report_rule_all_card_bg.png", "card", 330, 45, "", "purple"],
  ["sale_report_rule_bg.png", "card", 537, 375, "", "dark"],
  ["sale_report_rule_copy_invite_code.png", "button", 100, 31, "复制邀请码", "warm"],
  ["sale_report_rule_half_year_card_bg.png", "card", 330, 45, "", "green"],
  ["sale_report_rule_right_btn.png", "icon", 48.5, 47.5, "规则", "blue"],
  ["sale_report_rule_share_poster.png", "button", 100, 31, "分享海报", "green"],
  ["sale_report_rule_title.png", "caption", 180, 40, "邀请有礼", "warm"],
  ["sale_report_rule_txt_add.png", "icon", 17.5, 19, "加", "green", { glyph: "plus" }],
  ["sale_report_rule_txt_sub.png", "icon", 17.5, 19, "减", "red", { glyph: "minus" }],
  ["sale_report_rule_year_card_bg.png", "card", 330, 45, "", "blue"],
  ["sale_report_share_code.png", "card", 83.5, 69, "", "dark"],
  ["sale_report_top_back.png", "strip", 812, 96, "", "blue"],
  [
    "sale_rule_bg.png",
    "notice",
    455,
    280.5,
    "分销返利规则",
    "light",
    {
      lines: [
        "1. 好友购买会员卡时填写您的邀请码，即可享受专属优惠。",
        "2. 好友每购买一张会员卡，您即可获得对应的佣金。",
        "3. 佣金在订单支付满30天后结算，计入累计收入。",
        "4. 已退款的订单不计佣金。",
        "5. 如有疑问，请联系客服微信。",
      ],
    },
  ],
  ["sale_rule_view_btn.png", "button", 99.5, 33.5, "", "warm"],
  ["sale_rule_view_txt.png", "caption", 59.5, 14.5, "我知道了", "plain"],
  [
    "sale_share_bg.png",
    "poster",
    375,
    667,
    "乐算岛",
    "sunset",
    { lines: ["和宝宝一起快乐学数学", "填写我的邀请码", "购买会员立享优惠"] },
  ],
  ["sale_share_bg_invite.png", "card", 116.5, 76.5, "", "dark"],
  ["send_code.png", "button", 160, 60, "", "blue"],
  ["share_dialog_bg.png", "card", 380, 173, "", "light"],
  ["share_dialog_cancel_bg.png", "button", 360, 44, "", "light"],
  ["study_all_times_bg.png", "tile", 165, 310, "", "purple"],
  ["study_baby_info_bg.png", "card", 174, 267.5, "", "dark"],
  ["study_baby_info_transparent_bg.png", "card", 174, 267.5, "", "ghost"],
  ["study_cancel.png", "button", 161, 66, "取消", "muted"],
  ["study_click_bg.png", "frame", 285, 425, "", "gold"],
  ["study_confirm.png", "button", 161, 66, "确定", "warm"],
  ["study_counts_bg.png", "tile", 165, 310, "", "warm"],
  ["study_get_bg.png", "tile", 40, 44, "", "lime"],
  ["study_get_default_bg.png", "tile", 40, 44, "", "pale"],
  ["study_level_1.png", "level", 275, 420, "思维启蒙", "green", { level: 1 }],
  ["study_level_2.png", "level", 275, 420, "幼儿基础", "blue", { level: 2 }],
  ["study_level_3.png", "level", 275, 420, "幼小衔接", "warm", { level: 3 }],
  ["study_level_4.png", "level", 275, 420, "小学基础", "purple", { level: 4 }],
  ["study_level_text.png", "caption", 180, 18, "选择学习水平", "plain"],
  ["study_minutes_bg.png", "tile", 165, 310, "", "green"],
  ["study_modify_baby_info_btn.png", "button", 128, 38.5, "修改宝宝信息", "blue"],
  ["study_point.png", "icon", 6, 6, "", "warm", { glyph: "dot" }],
  ["study_report_btn.png", "button", 128, 38.5, "学习报告", "green"],
  ["study_report_week_bg.png", "card", 175, 135, "", "light"],
  ["study_result_all_bg.png", "card", 169, 129, "", "pale"],
  ["study_result_bg.png", "caption", 212, 60, "学习成果", "plain"],
  ["study_right_arrow.png", "icon", 18, 18, "", "warm", { glyph: "forward" }],
  ["study_set_level_btn.png", "button", 128, 38.5, "设置水平", "warm"],
  ["study_star_bg.png", "card", 690, 187, "", "light"],
  ["study_times_bg.png", "tile", 165, 310, "", "blue"],
  ["study_title_bg.png", "card", 400, 98, "", "warm"],
  ["study_top_bg.png", "background", 750, 261, "乐算岛", "sunset"],
  ["study_top_btn.png", "button", 215, 78, "去看看", "warm"],
  ["study_week_bg.png", "caption", 212, 60, "本周学习", "plain"],
  ["study_week_studied.png", "caption", 236, 82, "本周知识点", "blue"],
  ["study_week_studied_item_bg.png", "card", 163, 100, "", "light"],
  ["study_week_study.png", "caption", 236, 82, "本周游戏", "blue"],
  ["study_week_study_result_item_studied.png", "tile", 138, 83, "", "lime"],
  ["study_week_study_result_item_study.png", "tile", 138, 83, "", "pale"],
  ["study_week_study_result_top_bg.png", "strip", 709, 80, "", "warm"],
  ["study_week_study_result_top_flag_no.png", "badge", 75, 46, "未学", "muted"],
  ["study_week_study_result_top_flag_yes.png", "badge", 75, 46, "已学", "green"],
  ["usr_policy_dialog_bg.png", "card", 1200, 675, "", "sunset"],
  ["usr_policy_dialog_ok.png", "button", 99.5, 33.5, "确定", "warm"],
  ["usr_policy_dialog_privacy_btn.png", "button", 99.5, 33.5, "隐私政策", "blue"],
  ["usr_policy_dialog_txt_bg.png", "card", 1000, 480, "", "light"],
  ["usr_policy_dialog_usr_btn.png", "button", 99.5, 33.5, "用户协议", "blue"],
  ["二维码.png", "qr", 150, 150, "二维码", "plain"],
];

/**
 * Turns each row into an object. The optional seventh element is spread last, so its keys sit
 * beside the others: the study_level_2 row gives an entry whose level is 2. A detail key named
 * like a column, such as width, would replace that column's value. Rows with six elements fall
 * back to an empty detail.
 */
export const PLACEHOLDER_ART = TABLE.map(([name, kind, width, height, caption, tone, detail = {}]) => ({
  name,
  kind,
  width,
  height,
  caption,
  tone,
  ...detail,
}));

/**
 * The words of each picture that carries any, in English: its variant `<stem>.en.svg` is what the
 * app shows while English is in use.
 */
const ENGLISH = {
  "add_baby_btn.png": { caption: "Add child" },
  "default_dialog_ok_btn.png": { caption: "OK" },
  "first_init_show_title.png": { caption: "Choose your child" },
  "first_setting_back_btn.png": { caption: "Back" },
  "first_setting_boy_selected.png": { caption: "Boy" },
  "first_setting_boy_unselect.png": { caption: "Boy" },
  "first_setting_girl_selected.png": { caption: "Girl" },
  "first_setting_girl_unselect.png": { caption: "Girl" },
  "first_setting_jump_btn.png": { caption: "Skip" },
  "first_setting_next_btn.png": { caption: "Next" },
  "first_setting_pet_blue.png": { caption: "Blue dino" },
  "first_setting_pet_red.png": { caption: "Red dino" },
  "first_setting_selected_icon.png": { caption: "Chosen" },
  "icon_math_back.png": { caption: "Back" },
  "icon_math_jump.png": { caption: "Skip" },
  "icon_math_loginBack.png": { caption: "Welcome! Sign in" },
  "icon_math_loginMath.png": { caption: "Phone" },
  "icon_math_loginMathText.png": { caption: "Phone number" },
  "icon_math_loginWX.png": { caption: "WeChat" },
  "icon_math_loginWXText.png": { caption: "WeChat" },
  "icon_math_logout.png": { caption: "Exit" },
  "icon_math_logoutText.png": { caption: "Sign out" },
  "icon_math_parpen_center_arrow1.png": { caption: "Open" },
  "icon_math_parpen_center_arrow2.png": { caption: "Go" },
  "icon_math_user.png": { caption: "User" },
  "icon_math_userText.png": { caption: "Sign in again" },
  "init_show_bottom_btn.png": { caption: "OK" },
  "init_show_top_parent_btn.png": { caption: "Parents" },
  "level_1.png": { caption: "Early Thinking" },
  "level_2.png": { caption: "Preschool Basics" },
  "level_3.png": { caption: "Ready for School" },
  "level_4.png": { caption: "Primary Basics" },
  "logged_invite_ok.png": { caption: "Link" },
  "logged_invite_oked.png": { caption: "Linked" },
  "no_study.png": { caption: "No records yet" },
  "one_login_bg.png": { caption: "1-tap" },
  "one_login_txt.png": { caption: "One-tap sign-in" },
  "parent_identify_title.png": { caption: "Parent check" },
  "parent_identify_unpress.png": { caption: "Close" },
  "parent_top_item_1_normal.png": { caption: "Learning" },
  "parent_top_item_1_selected.png": { caption: "Learning" },
  "parent_top_item_2_normal.png": { caption: "Settings" },
  "parent_top_item_2_selected.png": { caption: "Settings" },
  "parent_top_item_3_normal.png": { caption: "Help" },
  "parent_top_item_3_selected.png": { caption: "Help" },
  "sale_report_back.png": { caption: "Back" },
  "sale_report_rule_copy_invite_code.png": { caption: "Copy code" },
  "sale_report_rule_right_btn.png": { caption: "Rules" },
  "sale_report_rule_share_poster.png": { caption: "Share poster" },
  "sale_report_rule_title.png": { caption: "Invite & earn" },
  "sale_report_rule_txt_add.png": { caption: "Plus" },
  "sale_report_rule_txt_sub.png": { caption: "Minus" },
  "sale_rule_bg.png": {
    caption: "Referral reward rules",
    lines: [
      "1. Friends who enter your invite code when buying a membership get a special discount.",
      "2. For every membership a friend buys, you earn the matching commission.",
      "3. Commission is settled 30 days after payment and added to your total earnings.",
      "4. Refunded orders earn no commission.",
      "5. Questions? Contact our support on WeChat.",
    ],
  },
  "sale_rule_view_txt.png": { caption: "Got it" },
  "sale_share_bg.png": {
    caption: "Lesuan Island",
    lines: ["Fun maths with your child", "Enter my invite code", "and save on membership"],
    qrCaption: "Scan to download",
  },
  "study_cancel.png": { caption: "Cancel" },
  "study_confirm.png": { caption: "OK" },
  "study_level_1.png": { caption: "Early Thinking" },
  "study_level_2.png": { caption: "Preschool Basics" },
  "study_level_3.png": { caption: "Ready for School" },
  "study_level_4.png": { caption: "Primary Basics" },
  "study_level_text.png": { caption: "Choose a learning level" },
  "study_modify_baby_info_btn.png": { caption: "Edit details" },
  "study_report_btn.png": { caption: "Report" },
  "study_result_bg.png": { caption: "Results" },
  "study_set_level_btn.png": { caption: "Set level" },
  "study_top_bg.png": { caption: "Lesuan Island" },
  "study_top_btn.png": { caption: "Take a look" },
  "study_week_bg.png": { caption: "This week" },
  "study_week_studied.png": { caption: "This week’s skills" },
  "study_week_study.png": { caption: "This week’s games" },
  "study_week_study_result_top_flag_no.png": { caption: "Not yet" },
  "study_week_study_result_top_flag_yes.png": { caption: "Learned" },
  "usr_policy_dialog_ok.png": { caption: "OK" },
  "usr_policy_dialog_privacy_btn.png": { caption: "Privacy" },
  "usr_policy_dialog_usr_btn.png": { caption: "Terms" },
  "二维码.png": { caption: "QR code" },
};

/** A picture has words when it has a caption or lines of text. */
function hasWords(entry) {
  // The test looks at the data, not at what gets drawn. An icon with a glyph, such as
  // sale_report_rule_txt_add, never shows its caption in the SVG, yet its caption is not empty, so
  // it counts as having words and needs an English entry.
  return entry.caption !== "" || (entry.lines?.length ?? 0) > 0;
}

/** The English variant of every picture with words, under the file name the app looks for. */
export const PLACEHOLDER_VARIANTS = PLACEHOLDER_ART.filter(hasWords).map((entry) => {
  // This runs while the module loads, so a captioned row without an entry in ENGLISH stops
  // importers of this module as well as the command itself. Add the row and its English words
  // together. An ENGLISH entry whose picture has no words is never looked up.
  const words = ENGLISH[entry.name];
  if (words === undefined) throw new Error(`${entry.name} has words but no English for them`);
  // The English words are spread after the entry, so they replace caption and lines while kind,
  // size, tone and detail stay the same. The merge is shallow: lines is replaced as a whole array,
  // and a picture with lines but no English lines would keep the Chinese ones.
  return { ...entry, ...words, language: "en" };
});

/**
 * This goes unescaped into a font-family attribute delimited by double quotes, so the family names
 * inside must use single quotes. The SVG only names the fonts and embeds none; the viewer takes
 * the first one it has, which is why measured widths are estimates.
 */
const FONT =
  "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/** Each tone: two gradient stops, an outline and the colour of text drawn on it. */
const TONES = {
  warm: { from: "#ffc25c", to: "#ff8a3d", line: "#e0661f", ink: "#ffffff" },
  blue: { from: "#6fb6ff", to: "#3b7fe6", line: "#2a62bd", ink: "#ffffff" },
  green: { from: "#8ee26b", to: "#41b649", line: "#2f8f39", ink: "#ffffff" },
  red: { from: "#ff8f8f", to: "#e8504f", line: "#bf3535", ink: "#ffffff" },
  purple: { from: "#c59cff", to: "#8a5ae6", line: "#6b41bf", ink: "#ffffff" },
  muted: { from: "#c3c9d6", to: "#8e97ab", line: "#737c91", ink: "#ffffff" },
  dark: { from: "#4f7fd9", to: "#2e4f9c", line: "#c9dcff", ink: "#ffffff" },
  light: { from: "#fffdf7", to: "#fff0d4", line: "#f0c67a", ink: "#7a5a2b" },
  pale: { from: "#f3f5f8", to: "#dfe4ec", line: "#c5ccd8", ink: "#6b7385" },
  lime: { from: "#e3f8cf", to: "#b9e89a", line: "#86c765", ink: "#2f6b1f" },
  lemon: { from: "#fff6c2", to: "#ffe27a", line: "#e8c34a", ink: "#5b4a12" },
  ice: { from: "#e3f3ff", to: "#b3dcff", line: "#7fb8e8", ink: "#1f4a73" },
  gold: { from: "#fff3a6", to: "#ffd23f", line: "#f2b400", ink: "#6b4e00" },
  ghost: { from: "#ffffff", to: "#ffffff", line: "#ffffff", ink: "#ffffff" },
  plain: { from: "#ffffff", to: "#ffffff", line: "#3b7fe6", ink: "#2a62bd" },
  sky: { from: "#bfe6ff", to: "#e9f7ff", line: "#9fd3f5", ink: "#2a62bd" },
  mint: { from: "#c9f2e3", to: "#f1fbf6", line: "#9ee0c6", ink: "#2f8f69" },
  sunset: { from: "#ffd7a8", to: "#ffeede", line: "#ffbf80", ink: "#c2571a" },
  boy: { from: "#d6ecff", to: "#a9d3ff", line: "#3b7fe6", ink: "#2a62bd" },
  girl: { from: "#ffe0ef", to: "#ffbcdc", line: "#e5609c", ink: "#b23a73" },
};

/**
 * Looks up an entry's colours and stops with the picture's name when the tone is not in TONES.
 * Without the check a misspelt tone would fail later with a message that does not say which row is
 * at fault.
 */
function tone(entry) {
  const found = TONES[entry.tone];
  if (found === undefined) throw new Error(`${entry.name}: unknown tone "${entry.tone}"`);
  return found;
}

/**
 * Formats a coordinate with at most two decimals. toFixed rounds, and the trip through Number
 * drops trailing zeros and the sign of a rounded zero: 21.5 gives "21.5" rather than "21.50", and
 * -0.001 gives "0". It needs a number; a value already formatted is a string without toFixed and
 * would throw.
 */
function n(value) {
  return Number(value.toFixed(2)).toString();
}

/**
 * Numeric character references work in both attributes and element text and need no declared
 * entities. "Invite & earn" becomes "Invite &#38; earn". The single pass matters: the ampersands
 * it inserts are not escaped again.
 */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Width of a caption in ems: CJK characters are square, the rest about half as wide. */
function textEms(text) {
  // The loop walks code points, so a character stored as a surrogate pair is counted once.
  // Full-width punctuation falls in the tested ranges and counts as a whole em. "确定" measures 2
  // ems and "OK" measures 1.2.
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6;
  return ems;
}

/**
 * Picks the largest font size that respects both limits: a share of the height, and 86% of the
 * width divided by the text's ems. "添加宝宝" on the 92 × 52 button with share 0.46 has limits of
 * 23.92 by height and 79.12 / 4 = 19.78 by width, so 19.78 wins; "Add child" at 5.4 ems gets
 * 14.65. The floor of 1 em avoids dividing by zero for an empty caption.
 */
function fitFont(text, width, height, share = 0.5) {
  return Math.min(height * share, (width * 0.86) / Math.max(textEms(text), 1));
}

/**
 * The painters here all pass the id "g" and fill with url(#g), so a finished SVG may hold only one
 * gradient. That holds for the nested painters too: notice calls card once, and poster calls
 * background once plus qr, which has no gradient. A painter that combines two gradient shapes
 * needs a second id.
 */
function gradient(id, colours, vertical = true) {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${colours.from}"/><stop offset="1" stop-color="${colours.to}"/></linearGradient>`;
}

/**
 * Here x and y give the centre of the text, not its baseline, because of text-anchor and
 * dominant-baseline. Coordinates must be plain numbers, since n() formats them below. Empty
 * content yields an empty string, which lets painters call this for pictures without a caption.
 */
function text(content, x, y, size, colours, { outline = false, weight = 700 } = {}) {
  if (content === "") return "";
  // With paint-order set to stroke the fill is painted over the outline, so the inner half of the
  // stroke is hidden and the letters keep their thickness. At size 20 the stroke is 2.8 wide and
  // 1.4 of it shows around each letter.
  const stroke = outline
    ? ` stroke="${colours.line}" stroke-width="${n(size * 0.14)}" stroke-linejoin="round" paint-order="stroke"`
    : "";
  // Escaping happens here, so callers pass raw text; escaping it beforehand would show the
  // references as literal characters.
  return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" font-weight="${weight}" fill="${colours.ink}" text-anchor="middle" dominant-baseline="central"${stroke}>${escapeXml(content)}</text>`;
}

/**
 * Paints a full-size gradient with four translucent circles and an optional centred caption.
 * poster reuses it with the caption blanked.
 */
function background(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // Circle radii scale with the shorter side, while their centres scale with width and height
  // separately, so a flat picture keeps the same arrangement with smaller circles. The first row
  // of the list gives centre (160.08, 165) and radius 120 on a 1334 × 750 picture, but radius
  // 41.76 on a 750 × 261 one.
  const r = Math.min(w, h);
  const bubbles = [
    [0.12, 0.22, 0.16],
    [0.84, 0.3, 0.22],
    [0.7, 0.86, 0.13],
    [0.22, 0.8, 0.1],
  ]
    .map(
      ([x, y, s]) =>
        `<circle cx="${n(w * x)}" cy="${n(h * y)}" r="${n(r * s)}" fill="#ffffff" opacity="0.35"/>`,
    )
    .join("");
  // The caption share of 0.18 keeps the title small against the picture: "乐算岛" on 750 × 261 is
  // limited by height to 46.98, although the width would allow 215.
  return `<defs>${gradient("g", c)}</defs><rect width="${n(w)}" height="${n(h)}" fill="url(#g)"/>${bubbles}${text(e.caption, w / 2, h / 2, fitFont(e.caption, w, h, 0.18), c, { outline: false })}`;
}

/**
 * Paints a bar with a glossy highlight and draws no caption, so a caption given to a strip row
 * would not appear.
 */
function strip(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // The corner radius is 30% of the height but never above 18: a height of 79 would give 23.7 and
  // is capped, while 35 gives 10.5. The highlight starts at this same radius on both sides, which
  // keeps it clear of the rounded corners.
  const r = Math.min(h * 0.3, 18);
  // The rectangle starts at 0.5 and is one unit smaller than the picture, so that its one-unit
  // stroke, centred on the edge, is not cut off by the viewBox.
  return `<defs>${gradient("g", c)}</defs><rect x="0.5" y="0.5" width="${n(w - 1)}" height="${n(h - 1)}" rx="${n(r)}" fill="url(#g)" stroke="${c.line}"/><rect x="${n(r)}" y="${n(h * 0.12)}" width="${n(w - 2 * r)}" height="${n(h * 0.16)}" rx="${n(h * 0.08)}" fill="#ffffff" opacity="0.3"/>`;
}

/**
 * Paints a rounded panel. notice also uses it as its base, passing an empty caption so that it can
 * place its own heading.
 */
function card(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  const r = Math.min(w, h) * 0.12;
  // Leaves room for the border. The stroke is 1.5 times the inset and centred on the edge, so only
  // 0.75 of the inset lies outside the rectangle and the picture's edge never cuts it. On 531 ×
  // 319 the inset is 6.38 and the stroke 9.57. The minimum of 0.5 keeps the border visible on very
  // small cards.
  const inset = Math.max(Math.min(w, h) * 0.02, 0.5);
  // The ghost tone returns early with a see-through panel: its fill is 22% opaque and its border
  // dashed, so the page behind shows. It uses no gradient and ignores any caption. The dash
  // pattern follows the corner radius: 174 × 267.5 gives dashes of 10.44 and gaps of 7.31.
  if (e.tone === "ghost") {
    return `<rect x="${n(inset)}" y="${n(inset)}" width="${n(w - 2 * inset)}" height="${n(h - 2 * inset)}" rx="${n(r)}" fill="#ffffff" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.8" stroke-width="${n(inset * 1.5)}" stroke-dasharray="${n(r * 0.5)} ${n(r * 0.35)}"/>`;
  }
  // The caption sits at 42% of the height, a little above the middle. "暂无学习记录" on 400 × 280 is
  // limited by height to 39.2; the width would allow about 57.
  return `<defs>${gradient("g", c)}</defs><rect x="${n(inset)}" y="${n(inset)}" width="${n(w - 2 * inset)}" height="${n(h - 2 * inset)}" rx="${n(r)}" fill="url(#g)" stroke="${c.line}" stroke-width="${n(inset * 1.5)}"/>${text(e.caption, w / 2, h * 0.42, fitFont(e.caption, w, h, 0.14), c)}`;
}

/**
 * Builds a raised button from two equally tall rounded rectangles: a base in the outline colour
 * moved down by lift, then the gradient face at the top. Only the lowest strip of the base stays
 * visible, so the base has to be drawn first.
 */
function button(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // Half the height gives fully rounded ends, and the limit of 20% of the width stops narrow
  // buttons from turning into ovals. A 360 × 44 button gets 22, a 134 × 55 one gets 26.8 instead
  // of 27.5.
  const r = Math.min(h / 2, w * 0.2);
  // At a height of 55 the lift is 4.4 and the face 50.6 tall. The caption is centred on the face,
  // at 25.3, not on the whole picture; centred on the full height it would look too low.
  const lift = h * 0.08;
  return `<defs>${gradient("g", c)}</defs><rect x="0" y="${n(lift)}" width="${n(w)}" height="${n(h - lift)}" rx="${n(r)}" fill="${c.line}"/><rect x="0" y="0" width="${n(w)}" height="${n(h - lift)}" rx="${n(r)}" fill="url(#g)"/><rect x="${n(r * 0.6)}" y="${n(h * 0.1)}" width="${n(w - r * 1.2)}" height="${n(h * 0.18)}" rx="${n(h * 0.09)}" fill="#ffffff" opacity="0.35"/>${text(e.caption, w / 2, (h - lift) / 2, fitFont(e.caption, w, h, 0.46), c, { outline: e.tone !== "light" })}`;
}

/**
 * Each function takes the side of a square and returns a path in that square's own coordinates,
 * with no colour or stroke of its own: icon() wraps it in a group that sets those and moves it
 * into place. For a side of 118, back runs from (68.44, 33.04) through (42.48, 59) to (68.44,
 * 84.96). The keys are the values allowed as a row's glyph.
 */
const GLYPHS = {
  back: (s) =>
    `<path d="M ${n(s * 0.58)} ${n(s * 0.28)} L ${n(s * 0.36)} ${n(s * 0.5)} L ${n(s * 0.58)} ${n(s * 0.72)}"/>`,
  forward: (s) =>
    `<path d="M ${n(s * 0.42)} ${n(s * 0.28)} L ${n(s * 0.64)} ${n(s * 0.5)} L ${n(s * 0.42)} ${n(s * 0.72)}"/>`,
  down: (s) =>
    `<path d="M ${n(s * 0.28)} ${n(s * 0.42)} L ${n(s * 0.5)} ${n(s * 0.64)} L ${n(s * 0.72)} ${n(s * 0.42)}"/>`,
  close: (s) =>
    `<path d="M ${n(s * 0.33)} ${n(s * 0.33)} L ${n(s * 0.67)} ${n(s * 0.67)} M ${n(s * 0.67)} ${n(s * 0.33)} L ${n(s * 0.33)} ${n(s * 0.67)}"/>`,
  plus: (s) =>
    `<path d="M ${n(s * 0.5)} ${n(s * 0.28)} L ${n(s * 0.5)} ${n(s * 0.72)} M ${n(s * 0.28)} ${n(s * 0.5)} L ${n(s * 0.72)} ${n(s * 0.5)}"/>`,
  minus: (s) => `<path d="M ${n(s * 0.28)} ${n(s * 0.5)} L ${n(s * 0.72)} ${n(s * 0.5)}"/>`,
  check: (s) =>
    `<path d="M ${n(s * 0.27)} ${n(s * 0.52)} L ${n(s * 0.44)} ${n(s * 0.68)} L ${n(s * 0.74)} ${n(s * 0.35)}"/>`,
  // An empty path is a valid glyph meaning the bare disc. It has to be listed, because icon()
  // rejects a glyph name that has no function here.
  dot: () => "",
};

/**
 * Paints a round button holding either a glyph or the caption. The glyph wins when both are given,
 * so the caption of a back arrow is never drawn.
 */
function icon(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // The disc and glyph use the shorter side and are centred, so a picture that is not square keeps
  // a round icon with empty margins. On 233 × 142 the side is 142 and the centre (116.5, 71).
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  // The ring is 5% of the side and at least 0.4, so it survives on tiny icons. Taking half of it
  // off the radius makes its outer edge touch the picture's edge exactly: a side of 6 gives a ring
  // of 0.4 and a radius of 2.8, and 2.8 + 0.2 = 3.
  const ring = Math.max(s * 0.05, 0.4);
  const disc = `<defs>${gradient("g", c)}</defs><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s / 2 - ring / 2)}" fill="url(#g)" stroke="${c.line}" stroke-width="${n(ring)}"/>`;
  if (e.glyph !== undefined) {
    const draw = GLYPHS[e.glyph];
    // Names the picture in the error, since a mistyped glyph would otherwise surface only as a
    // failed call on undefined.
    if (draw === undefined) throw new Error(`${e.name}: unknown glyph "${e.glyph}"`);
    const path = draw(s);
    if (path === "") return disc;
    // The translation moves the glyph's square from the origin to the centred position, (45.5, 0)
    // for the 233 × 142 icon. Round caps and joins soften the ends of these open lines, and
    // fill="none" keeps an arrow from becoming a solid triangle.
    return `${disc}<g transform="translate(${n(cx - s / 2)} ${n(cy - s / 2)})" fill="none" stroke="${c.ink}" stroke-width="${n(s * 0.11)}" stroke-linecap="round" stroke-linejoin="round">${path}</g>`;
  }
  // The text gets 80% of the side as its width because a circle narrows above and below its
  // middle. "微信" at 164 is limited by height to 55.76; "1-tap", at 3 ems, is limited by width to
  // 37.61.
  return `${disc}${text(e.caption, cx, cy, fitFont(e.caption, s * 0.8, s, 0.34), c)}`;
}

/**
 * Draws text only, with nothing behind it, so the page shows through around the letters. Most
 * tones have white ink and rely on the outline to be readable there; plain has blue ink and goes
 * without. "手机号登录" on 205 × 53 is limited by width to 35.26.
 */
function caption(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  return text(e.caption, w / 2, h / 2, fitFont(e.caption, w, h, 0.72), c, { outline: e.tone !== "plain" });
}

function badge(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // The white border is twice the inset wide and centred on the inset edge, so it reaches exactly
  // to the picture's edge. The corner radius below, h / 2 - inset, is half the inner height, which
  // makes the ends semicircles. A height of 62 gives inset 2.48, border 4.96 and radius 28.52.
  const inset = Math.max(h * 0.04, 0.5);
  return `<defs>${gradient("g", c)}</defs><rect x="${n(inset)}" y="${n(inset)}" width="${n(w - 2 * inset)}" height="${n(h - 2 * inset)}" rx="${n(h / 2 - inset)}" fill="url(#g)" stroke="#ffffff" stroke-width="${n(inset * 2)}"/>${text(e.caption, w / 2, h / 2, fitFont(e.caption, w * 0.9, h, 0.5), c)}`;
}

/**
 * Paints a hollow highlight: both rectangles have no fill, so whatever lies beneath the frame
 * stays visible. A caption is not drawn.
 */
function frame(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // Both strokes follow the same edge, a distance t from the border of the picture. The
  // translucent one is 2t wide and so reaches the very edge; the solid one, 0.8t wide, runs along
  // its middle. On 285 × 425 they are 19.95 and 7.98 wide, and the order puts the thin line on
  // top.
  const t = Math.min(w, h) * 0.035;
  const r = Math.min(w, h) * 0.1;
  return `<rect x="${n(t)}" y="${n(t)}" width="${n(w - 2 * t)}" height="${n(h - 2 * t)}" rx="${n(r)}" fill="none" stroke="${c.to}" stroke-opacity="0.45" stroke-width="${n(t * 2)}"/><rect x="${n(t)}" y="${n(t)}" width="${n(w - 2 * t)}" height="${n(h - 2 * t)}" rx="${n(r)}" fill="none" stroke="${c.line}" stroke-width="${n(t * 0.8)}"/>`;
}

/**
 * Paints a borderless panel without a caption. The highlight bar is a tenth of the height but at
 * most 16 tall with radius 8, so it stays a thin gloss on tall tiles: a height of 310 hits the
 * cap, a height of 44 gives 4.4 and radius 2.2.
 */
function tile(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  const r = Math.min(w, h) * 0.14;
  return `<defs>${gradient("g", c)}</defs><rect width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="url(#g)"/><rect x="${n(w * 0.08)}" y="${n(h * 0.05)}" width="${n(w * 0.84)}" height="${n(Math.min(h * 0.1, 16))}" rx="${n(Math.min(h * 0.05, 8))}" fill="#ffffff" opacity="0.3"/>`;
}

/**
 * Draws a face in fixed colours and ignores the row's tone and caption. The array order is the
 * paint order: disc, face, hair, then eyes, cheeks and mouth, so moving an element changes what
 * covers what.
 */
function avatar(e) {
  const { width: w, height: h } = e;
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  // One unit is a hundredth of the shorter side, and every offset is measured from the centre. For
  // 246 the unit is 2.46; the outer circle's radius of 49 units plus half its 2-unit stroke makes
  // 50 units, which is exactly half the side.
  const u = s / 100;
  return [
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(49 * u)}" fill="#bfe6ff" stroke="#ffffff" stroke-width="${n(2 * u)}"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy + 4 * u)}" r="${n(33 * u)}" fill="#ffd9a8"/>`,
    `<path d="M ${n(cx - 33 * u)} ${n(cy)} Q ${n(cx - 30 * u)} ${n(cy - 34 * u)} ${n(cx)} ${n(cy - 31 * u)} Q ${n(cx + 30 * u)} ${n(cy - 34 * u)} ${n(cx + 33 * u)} ${n(cy)} Q ${n(cx + 14 * u)} ${n(cy - 14 * u)} ${n(cx)} ${n(cy - 16 * u)} Q ${n(cx - 14 * u)} ${n(cy - 14 * u)} ${n(cx - 33 * u)} ${n(cy)} Z" fill="#6b4a2e"/>`,
    `<circle cx="${n(cx - 12 * u)}" cy="${n(cy + 4 * u)}" r="${n(3.6 * u)}" fill="#3a2a1c"/>`,
    `<circle cx="${n(cx + 12 * u)}" cy="${n(cy + 4 * u)}" r="${n(3.6 * u)}" fill="#3a2a1c"/>`,
    `<circle cx="${n(cx - 20 * u)}" cy="${n(cy + 14 * u)}" r="${n(5 * u)}" fill="#ff9fae" opacity="0.7"/>`,
    `<circle cx="${n(cx + 20 * u)}" cy="${n(cy + 14 * u)}" r="${n(5 * u)}" fill="#ff9fae" opacity="0.7"/>`,
    `<path d="M ${n(cx - 10 * u)} ${n(cy + 16 * u)} Q ${n(cx)} ${n(cy + 25 * u)} ${n(cx + 10 * u)} ${n(cy + 16 * u)}" fill="none" stroke="#c0504d" stroke-width="${n(3 * u)}" stroke-linecap="round"/>`,
  ].join("");
}

/**
 * Draws a boy or a girl on a card with the caption below. The tone chooses the figure as well as
 * the colours: girl gets one drawing and any other tone gets the boy.
 */
function child(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // The figure is designed on a grid 100 wide and 118 high, scaled by whichever side is tighter so
  // that it is never distorted or cut. For 230 × 272 that is min(2.3, 2.305) = 2.3, and the spare
  // height of 0.6 is split into a top margin of 0.3.
  const u = Math.min(w / 100, h / 118);
  const cx = w / 2;
  const top = (h - 118 * u) / 2;
  // y counts grid units down from the top margin and x counts them sideways from the centre, so
  // mirrored parts use x(-v) and x(v). Both return formatted strings. That is why the caption
  // below passes top + 106 * u to text(), which formats numbers itself and would throw on a
  // string.
  const y = (v) => n(top + v * u);
  const x = (v) => n(cx + v * u);
  const hair =
    e.tone === "girl"
      ? `<circle cx="${x(-27)}" cy="${y(30)}" r="${n(9 * u)}" fill="#6b4a2e"/><circle cx="${x(27)}" cy="${y(30)}" r="${n(9 * u)}" fill="#6b4a2e"/><path d="M ${x(-22)} ${y(38)} Q ${x(-22)} ${y(12)} ${x(0)} ${y(12)} Q ${x(22)} ${y(12)} ${x(22)} ${y(38)} Q ${x(0)} ${y(24)} ${x(-22)} ${y(38)} Z" fill="#6b4a2e"/>`
      : `<path d="M ${x(-22)} ${y(36)} Q ${x(-20)} ${y(12)} ${x(0)} ${y(13)} Q ${x(20)} ${y(12)} ${x(22)} ${y(36)} Q ${x(4)} ${y(22)} ${x(-22)} ${y(36)} Z" fill="#3a2a1c"/>`;
  const body =
    e.tone === "girl"
      ? `<path d="M ${x(-14)} ${y(62)} L ${x(14)} ${y(62)} L ${x(26)} ${y(92)} L ${x(-26)} ${y(92)} Z" fill="${c.line}"/>`
      : `<rect x="${x(-17)}" y="${y(62)}" width="${n(34 * u)}" height="${n(30 * u)}" rx="${n(6 * u)}" fill="${c.line}"/>`;
  // Opacity is set on the group, so an unselected picture fades the figure and its caption but not
  // the card. The card shows its state through its border: gold and 4 units wide when selected,
  // otherwise the tone's outline at 1.5 units. A row without selected counts as unselected.
  const dim = e.selected ? "" : ' opacity="0.55"';
  const border = e.selected ? "#ffd23f" : c.line;
  return [
    `<defs>${gradient("g", c)}</defs>`,
    `<rect x="2" y="2" width="${n(w - 4)}" height="${n(h - 4)}" rx="${n(16 * u)}" fill="url(#g)" stroke="${border}" stroke-width="${e.selected ? n(4 * u) : n(1.5 * u)}"/>`,
    `<g${dim}>`,
    body,
    `<circle cx="${x(0)}" cy="${y(40)}" r="${n(22 * u)}" fill="#ffd9a8"/>`,
    hair,
    `<circle cx="${x(-8)}" cy="${y(42)}" r="${n(2.6 * u)}" fill="#3a2a1c"/><circle cx="${x(8)}" cy="${y(42)}" r="${n(2.6 * u)}" fill="#3a2a1c"/>`,
    `<path d="M ${x(-7)} ${y(51)} Q ${x(0)} ${y(57)} ${x(7)} ${y(51)}" fill="none" stroke="#c0504d" stroke-width="${n(2.2 * u)}" stroke-linecap="round"/>`,
    text(e.caption, cx, top + 106 * u, 13 * u, c),
    "</g>",
  ].join("");
}

/**
 * Draws a dinosaur facing right on the same 100 × 118 grid as child. The card is nearly white
 * whatever the tone; the tone colours the animal.
 */
function pet(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  const u = Math.min(w / 100, h / 118);
  const cx = w / 2;
  const top = (h - 118 * u) / 2;
  const y = (v) => n(top + v * u);
  const x = (v) => n(cx + v * u);
  // Each number is a spike's sideways offset in grid units, and the term s * 0.2 makes the row
  // climb towards the head: the base lies at 50.6 for -18 and at 45.8 for 6. The spikes are
  // painted before the body and head, so the head covers part of the nearest one.
  const spikes = [-18, -6, 6]
    .map(
      (s) =>
        `<path d="M ${x(s - 5)} ${y(47 - s * 0.2)} L ${x(s)} ${y(37 - s * 0.2)} L ${x(s + 5)} ${y(47 - s * 0.2)} Z" fill="${c.from}"/>`,
    )
    .join("");
  // Back to front: card, spikes, tail, body, belly, legs, head, eye and mouth. The caption swaps
  // the tone's ink for its outline colour, because the white ink of the blue and red tones would
  // not show on this pale card.
  return [
    `<rect x="2" y="2" width="${n(w - 4)}" height="${n(h - 4)}" rx="${n(16 * u)}" fill="#fffaf0" stroke="${c.line}" stroke-width="${n(1.5 * u)}"/>`,
    spikes,
    `<path d="M ${x(-22)} ${y(66)} Q ${x(-44)} ${y(70)} ${x(-42)} ${y(84)} Q ${x(-30)} ${y(76)} ${x(-16)} ${y(78)} Z" fill="${c.to}"/>`,
    `<ellipse cx="${x(-2)}" cy="${y(68)}" rx="${n(24 * u)}" ry="${n(18 * u)}" fill="${c.to}"/>`,
    `<ellipse cx="${x(-2)}" cy="${y(73)}" rx="${n(14 * u)}" ry="${n(10 * u)}" fill="#ffffff" opacity="0.45"/>`,
    `<rect x="${x(-16)}" y="${y(80)}" width="${n(9 * u)}" height="${n(12 * u)}" rx="${n(4 * u)}" fill="${c.line}"/>`,
    `<rect x="${x(6)}" y="${y(80)}" width="${n(9 * u)}" height="${n(12 * u)}" rx="${n(4 * u)}" fill="${c.line}"/>`,
    `<ellipse cx="${x(20)}" cy="${y(40)}" rx="${n(17 * u)}" ry="${n(14 * u)}" fill="${c.to}"/>`,
    `<circle cx="${x(24)}" cy="${y(36)}" r="${n(4.2 * u)}" fill="#ffffff"/><circle cx="${x(25)}" cy="${y(36)}" r="${n(2.2 * u)}" fill="#2a1f1a"/>`,
    `<path d="M ${x(22)} ${y(46)} Q ${x(29)} ${y(50)} ${x(35)} ${y(44)}" fill="none" stroke="#2a1f1a" stroke-width="${n(1.8 * u)}" stroke-linecap="round"/>`,
    text(e.caption, cx, top + 106 * u, 12 * u, { ...c, ink: c.line }),
  ].join("");
}

/**
 * Paints a level card: a gradient header over a pale panel, with the level as a digit in a white
 * circle and again as that many stars. It depends on the row's level detail, which is 1 to 4 in
 * the table.
 */
function level(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  const r = Math.min(w, h) * 0.08;
  const star = (sx, sy, s) => {
    const points = [];
    for (let i = 0; i < 10; i += 1) {
      // Ten corners, 36 degrees apart, alternate between the full radius and 45% of it, which
      // gives a five-pointed star. Subtracting a quarter turn makes the first outer corner point
      // straight up, since SVG's y axis runs downwards.
      const a = (Math.PI / 5) * i - Math.PI / 2;
      const len = i % 2 === 0 ? s : s * 0.45;
      points.push(`${n(sx + Math.cos(a) * len)},${n(sy + Math.sin(a) * len)}`);
    }
    return `<polygon points="${points.join(" ")}" fill="#ffe27a" stroke="#ffffff" stroke-width="${n(s * 0.12)}"/>`;
  };
  // Centres the row of stars for any count. With level 4 the steps from the middle are -1.5, -0.5,
  // 0.5 and 1.5, each 13% of the width: at 275 wide the outer stars sit 53.63 from the centre.
  // With level 1 the step is 0. The spacing exceeds a star's full width of 10%, so they do not
  // touch.
  const stars = Array.from({ length: e.level }, (_, i) =>
    star(w / 2 + (i - (e.level - 1) / 2) * w * 0.13, h * 0.45, w * 0.05),
  ).join("");
  // The header covers the upper 55% of the card, and the stars at 45% and caption at 34% must stay
  // inside it to keep their contrast. The digit takes the outline colour because it stands on the
  // white circle, where the tone's white ink would vanish.
  return [
    `<defs>${gradient("g", c)}</defs>`,
    `<rect x="1" y="1" width="${n(w - 2)}" height="${n(h - 2)}" rx="${n(r)}" fill="#fffdf7" stroke="${c.line}" stroke-width="2"/>`,
    `<rect x="1" y="1" width="${n(w - 2)}" height="${n(h * 0.55)}" rx="${n(r)}" fill="url(#g)"/>`,
    `<circle cx="${n(w / 2)}" cy="${n(h * 0.2)}" r="${n(w * 0.15)}" fill="#ffffff" opacity="0.9"/>`,
    text(String(e.level), w / 2, h * 0.2, w * 0.18, { ...c, ink: c.line }),
    stars,
    text(e.caption, w / 2, h * 0.34, fitFont(e.caption, w, h, 0.07), c, { outline: true }),
  ].join("");
}

/**
 * Draws something that looks like a QR code but encodes nothing: the dots are a pseudo-random
 * pattern. Final art has to replace it wherever a scan should lead somewhere.
 */
function qr(e) {
  const { width: w, height: h } = e;
  const cells = 21;
  // The two extra cells leave a white margin one cell wide on each side. At 150 × 150 a cell is
  // 150 / 23, about 6.52, and both offsets come out at the same 6.52.
  const s = Math.min(w, h) / (cells + 2);
  const ox = (w - s * cells) / 2;
  const oy = (h - s * cells) / 2;
  // Reserves 8 × 8 cells per corner: 7 for the eye and 1 blank separator. Mirroring an index with
  // cells - 1 - i reuses the same test for the top right and bottom left corners; the bottom right
  // one stays open to dots.
  const finder = (cx, cy) => cx < 8 && cy < 8;
  const inFinder = (i, j) => finder(i, j) || finder(cells - 1 - i, j) || finder(i, cells - 1 - j);
  // The fixed starting value makes each run draw the same pattern, so regenerating the pictures
  // does not change this file's content.
  let seed = 7;
  const modules = [];
  for (let j = 0; j < cells; j += 1) {
    for (let i = 0; i < cells; i += 1) {
      // The generator advances for reserved cells too, so changing which cells are reserved leaves
      // the dots elsewhere as they were. The product can pass 2^53 and is then rounded,
      // identically on each run; switching to exact integers would draw another pattern. The test
      // for a multiple of 3 fills roughly a third of the cells.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      if (!inFinder(i, j) && seed % 3 === 0)
        modules.push(`M${n(ox + i * s)} ${n(oy + j * s)}h${n(s)}v${n(s)}h-${n(s)}z`);
    }
  }
  // Draws one eye with its top left cell at (i, j). The outer square is 6 cells wide and starts
  // half a cell in, so its one-cell stroke covers the ring of a 7 × 7 block. The solid 3 × 3
  // centre starts two cells in, which leaves a white gap one cell wide.
  const eye = (i, j) =>
    `<rect x="${n(ox + i * s + s / 2)}" y="${n(oy + j * s + s / 2)}" width="${n(6 * s)}" height="${n(6 * s)}" fill="none" stroke="#1f2a3a" stroke-width="${n(s)}"/><rect x="${n(ox + (i + 2) * s)}" y="${n(oy + (j + 2) * s)}" width="${n(3 * s)}" height="${n(3 * s)}" fill="#1f2a3a"/>`;
  const c = tone(e);
  const labelW = w * 0.5;
  const labelH = h * 0.18;
  // The label comes last because it covers the dots in the middle. The tone colours only this
  // label's border and text; the code itself is always dark on white.
  return [
    `<rect width="${n(w)}" height="${n(h)}" rx="${n(s)}" fill="#ffffff"/>`,
    `<path d="${modules.join("")}" fill="#1f2a3a"/>`,
    eye(0, 0),
    eye(cells - 7, 0),
    eye(0, cells - 7),
    `<rect x="${n((w - labelW) / 2)}" y="${n((h - labelH) / 2)}" width="${n(labelW)}" height="${n(labelH)}" rx="${n(labelH / 4)}" fill="#ffffff" stroke="${c.line}" stroke-width="${n(s * 0.4)}"/>`,
    text(e.caption, w / 2, h / 2, fitFont(e.caption, labelW, labelH, 0.6), c),
  ].join("");
}

/** A card with a heading and lines of text left-aligned below it, the way a notice is printed. */
function notice(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  const lines = e.lines ?? [];
  // The longest line sets one size for all of them, capped at 5% of the height. Lines do not wrap,
  // since SVG text stays on one line. On 455 × 280.5 the longest Chinese line, 26.8 ems, would
  // allow 14.6, so the cap of 14.03 applies; the longest English line, 51.6 ems, brings the size
  // down to 7.58. The extra 1 keeps the maximum finite when there are no lines.
  const size = Math.min(h * 0.05, (w * 0.86) / Math.max(...lines.map(textEms), 1));
  const top = h * 0.3;
  const left = w * 0.07;
  // Builds the elements directly because text() centres its content and these lines start at the
  // left margin; it therefore has to escape each line itself. Lines are 1.9 font sizes apart, so a
  // smaller font also draws them closer together.
  const body = lines
    .map(
      (line, index) =>
        `<text x="${n(left)}" y="${n(top + index * size * 1.9)}" font-family="${FONT}" font-size="${n(size)}" font-weight="500" fill="${c.ink}" dominant-baseline="central">${escapeXml(line)}</text>`,
    )
    .join("");
  // The card gets an empty caption, otherwise it would print the heading a second time at 42% of
  // the height, across the lines.
  return `${card({ ...e, caption: "" })}${text(e.caption, w / 2, h * 0.14, Math.min(h * 0.075, fitFont(e.caption, w, h)), { ...c, ink: TONES.sunset.ink })}${body}`;
}

/** A full-page poster: the background, a heading, lines below it and a code to scan at the bottom left. */
function poster(e) {
  const c = tone(e);
  const { width: w, height: h } = e;
  // Unlike in notice, each line is fitted by itself, so a long line can come out smaller than its
  // neighbours. On 375 × 667 the ten-character first line is limited by height to 22.68, while
  // "Fun maths with your child", at 15 ems, gets 17.2. The lines stand at 36%, 42.5% and 49% of
  // the height.
  const lines = (e.lines ?? [])
    .map((line, index) =>
      text(line, w / 2, h * (0.36 + index * 0.065), fitFont(line, w * 0.8, h, 0.034), c, { weight: 600 }),
    )
    .join("");
  const size = w * 0.3;
  // Passes qr only the fields it reads. The Chinese label is a default in the code, not table
  // data, so the check for missing English words does not cover it: a variant must bring its own
  // qrCaption or it shows the Chinese text.
  const code = qr({ width: size, height: size, caption: e.qrCaption ?? "扫码下载", tone: "plain" });
  // qr draws from the origin, so the group moves it into place: for 375 × 667 the code is 112.5
  // wide and its corner goes to about (26.25, 524.5). The heading is drawn here, after a
  // background with a blank caption, because background would put it in the middle of the page.
  return `${background({ ...e, caption: "" })}${text(e.caption, w / 2, h * 0.2, Math.min(h * 0.11, fitFont(e.caption, w, h)), c, { outline: false })}${lines}<g transform="translate(${n(w * 0.07)} ${n(h - size - h * 0.045)})">${code}</g>`;
}

/**
 * Maps a row's kind to its painter. The shorthand keys tie the function names to the kinds in the
 * table, so renaming a function means keeping its old key or changing the rows. A painter takes
 * the entry and returns the markup inside the svg element.
 */
const PAINTERS = {
  poster,
  notice,
  background,
  strip,
  card,
  button,
  icon,
  caption,
  badge,
  frame,
  tile,
  avatar,
  child,
  pet,
  level,
  qr,
};

/** `language` is set for a language's variant, which gets its own file next to the picture's. */
export function placeholderFileName(name, language) {
  // Cuts at the last dot, so "level_1.png" becomes "level_1.svg", or "level_1.en.svg" for English.
  // The name must have an extension: without a dot lastIndexOf gives -1 and the slice loses the
  // last character. Names that differ only in their extension share one output file.
  const stem = name.slice(0, name.lastIndexOf("."));
  return language === undefined ? `${stem}.svg` : `${stem}.${language}.svg`;
}

/**
 * Returns the complete SVG as a string and writes nothing, so importers can render a picture
 * without touching the disk. Width and height appear both as the natural size and in the viewBox,
 * so painters work in the row's own units.
 */
export function renderPlaceholderSvg(entry) {
  const paint = PAINTERS[entry.kind];
  // Stops on a kind without a painter and names the picture, where calling undefined would not say
  // which row is wrong.
  if (paint === undefined) throw new Error(`${entry.name}: unknown kind "${entry.kind}"`);
  const { width, height } = entry;
  // Stretched to whatever box the page gives it, the way a bitmap would be.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}" preserveAspectRatio="none">${paint(entry)}</svg>\n`;
}

function main() {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const all = [...PLACEHOLDER_ART, ...PLACEHOLDER_VARIANTS];
  // Holds the file names of this run, originals and English variants alike. The variants must be
  // included, or the clean-up below would delete their files before they are written again.
  const wanted = new Set(all.map((entry) => placeholderFileName(entry.name, entry.language)));
  for (const file of readdirSync(OUTPUT_DIR)) {
    // Removes pictures whose row was renamed or deleted, so that no outdated placeholder stays
    // behind. Only .svg files are considered; final art saved as .png or .jpg is left alone.
    if (file.endsWith(".svg") && !wanted.has(file)) rmSync(join(OUTPUT_DIR, file));
  }
  for (const entry of all) {
    // Each picture is rendered just before its own write, so an unknown kind, tone or glyph stops
    // the run at that entry: files before it are already new, later ones are untouched, and the
    // clean-up has already happened.
    writeFileSync(
      join(OUTPUT_DIR, placeholderFileName(entry.name, entry.language)),
      renderPlaceholderSvg(entry),
    );
  }
  console.log(
    `wrote ${PLACEHOLDER_ART.length} placeholder pictures and ${PLACEHOLDER_VARIANTS.length} English variants to ${OUTPUT_DIR}`,
  );
}

// Writes files only when this module is the one started from the command line; importing it just
// provides its exports. The path is converted to a file URL because import.meta.url is one, with
// special characters percent-encoded. argv[1] can be missing, for instance when code runs through
// node -e, and pathToFileURL would throw on undefined.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
