export { RequestGeneration } from '../../kit/page/RequestGeneration';
