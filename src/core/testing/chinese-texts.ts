import { ZH } from "../i18n/catalogue-zh";
import { createFormatter } from "../i18n/message-formatter";
import { installTexts } from "../i18n/texts";

// The module starts in Chinese: tests read its texts as a parent with the default choice does.
installTexts("zh", createFormatter(ZH, "zh-CN"));
