export { taskerWorkerGroup, taskerWorkers } from './taskerWorkers';
