/** Every backend call of the parent center's study center, answered with each fault in turn. */
import { describeFaultMatrix } from "./support/fault-matrix";

describeFaultMatrix(["the parent center's study center"]);
