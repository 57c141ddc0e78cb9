/** Every backend call of start-up, answered with each fault in turn (see `support/fault-matrix.ts`). */
import { describeFaultMatrix } from "./support/fault-matrix";

describeFaultMatrix(["start-up of a new device", "start-up of a kept device"], { watchCanary: true });
