export { paymentWorkerGroup, paymentWorkers } from './paymentWorkers';
