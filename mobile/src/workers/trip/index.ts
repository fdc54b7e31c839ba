export { tripWorkerGroup, tripWorkers } from './tripWorkers';
