import { inProcessLocks } from "../in-process-locks";

import type { WithExclusive } from "./exclusive.types";

// A phone runs the app in one JS context, so a lock within it is a lock for the whole app.
export const withExclusive: WithExclusive = inProcessLocks();
