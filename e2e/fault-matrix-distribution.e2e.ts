/** Every backend call of the distribution report, answered with each fault in turn. */
import { describeFaultMatrix } from "./support/fault-matrix";

describeFaultMatrix(["the distribution report"]);
