/**
 * antd-mobile's date picker, for the birthday picker that draws it. It stands apart from `antd-mobile.ts`:
 * that door is loaded on demand, and a page importing the picker from it would tie its chunk and
 * the door's into a loop of imports. Importing the door first installs the render binding.
 */
import "./antd-mobile";

export { DatePicker } from "antd-mobile";
