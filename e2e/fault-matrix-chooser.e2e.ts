/** Every backend call of the baby chooser, answered with each fault in turn. */
import { describeFaultMatrix } from "./support/fault-matrix";

describeFaultMatrix(["the baby chooser"]);
