/** Every backend call of the study report, answered with each fault in turn. */
import { describeFaultMatrix } from "./support/fault-matrix";

describeFaultMatrix(["the study report"]);
