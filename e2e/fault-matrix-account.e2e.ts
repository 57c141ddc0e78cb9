/** Every backend call of the account page, answered with each fault in turn. */
import { describeFaultMatrix } from "./support/fault-matrix";

describeFaultMatrix(["the account page"]);
