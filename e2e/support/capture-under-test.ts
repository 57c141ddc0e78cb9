// The capture as a page of the module has it: with its texts in the default language.
import "../../src/core/testing/chinese-texts";

export * from "../../src/ui/share/capture";
