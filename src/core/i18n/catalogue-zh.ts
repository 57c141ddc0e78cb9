/**
 * The module's texts in Chinese, the language it was written in: every key the pages read, each an
 * ICU message. The English catalogue has the same keys.
 */
export const ZH = {
  "app.title": "乐算岛",
  "app.back": "返回",
  "app.turnHint": "横过手机，页面会更大",
  "app.closedNotice": "可以关闭此页面了",

  "load.loading": "加载中…",
  "load.failed": "加载失败,请检查网络后重试",
  "load.retry": "重试",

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
} as const;
