/** A booking step pressed on this device, kept until the server has answered it. */
export interface QueuedStep {
  /** Made on the device when pressed; the server answers a repeat of it as the first time. */
  id: string;
  /** The server function that takes the step. */
  name: string;
  payload: Readonly<Record<string, unknown>>;
  /** The booking it was pressed on; the server refuses the step once the caller no longer holds it. */
  bookingId: string | null;
  /** The account that pressed it: only that account's session sends it. */
  account: string;
  /** What the step's follow-up needs from the moment it was pressed; never sent. */
  followUp?: Readonly<Record<string, unknown>>;
  /** Whether it had to wait for the network: a refusal after a wait is told, as the person has moved on. */
  waited: boolean;
}

export interface StepQueueState {
  /** In the order pressed; the head is the one being sent. */
  steps: readonly QueuedStep[];
}
