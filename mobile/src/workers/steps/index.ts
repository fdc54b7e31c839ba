import { STEP_HANDLINGS } from './stepHandlings';
import { stepSender } from './stepSender';

/** The one sender of the queued booking steps, with what follows each. */
export const stepSenderGroup = stepSender(STEP_HANDLINGS);
