/*
 * Joins the slice reducers into one. The keys are also the names the state is stored under, so
 * renaming one cuts it off from saved data and from the persistence settings that name it.
 */
import { combineReducers } from 'redux';

import { reducer as form } from './form';
import { reducer as network } from './network';
import { reducer as paymentMethods } from './payment';
import { reducer as stepQueue } from './stepQueue';
import { reducer as tasker } from './tasker';
import { reducer as trip } from './trip';
import { reducer as user } from './user';

export const rootReducer = combineReducers({ user, trip, network, paymentMethods, tasker, stepQueue, form });

export type RootState = ReturnType<typeof rootReducer>;
