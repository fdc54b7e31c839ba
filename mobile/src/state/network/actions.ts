/*
 * Declares the action that reports the link's state; its payload is a record, so the reducer reads
 * the boolean at status.status.
 */
import { args, createActions, type ActionsOf } from '../actionTable';

export interface ConnectionStatus {
  status: boolean;
}

const table = {
  connectionState: args<{ status: ConnectionStatus }>()('status'),
};

export const { Types: NetworkTypes, Creators } = createActions(table);
export type NetworkAction = ActionsOf<typeof table>;
