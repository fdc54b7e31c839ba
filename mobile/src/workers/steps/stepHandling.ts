import type { BackendFailure } from '@/services/backend';
import type { QueuedStep } from '@/state/stepQueue';

import type { WorkerServices } from '../workerServices';

/** What follows a queued step once the server answered it; run by the step sender, after a reload too. */
export interface StepHandling {
  /** The server took the step; `answer` is what it said. */
  taken?: (io: WorkerServices, answer: unknown, step: QueuedStep) => Generator;
  /**
   * The server refused it. Answers whether the person was told; if not, a step that had to wait
   * for the network is told as no longer applying, and any other is only logged.
   */
  refused?: (io: WorkerServices, failure: BackendFailure, step: QueuedStep) => Generator<unknown, boolean>;
}

export type StepHandlings = Readonly<Record<string, StepHandling>>;
