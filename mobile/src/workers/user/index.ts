export { userWorkerGroup, userWorkers } from './userWorkers';
