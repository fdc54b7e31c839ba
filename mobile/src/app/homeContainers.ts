/** The signed-in homes' navigators, with their tab bars: a customer's and a provider's. */
export { CustomerContainer } from './CustomerContainer';
export { TaskerContainer } from './TaskerContainer';
