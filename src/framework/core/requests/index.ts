export { BaseMsg, type HttpMethod } from './BaseMsg';
export { ServerUrl } from './ServerUrl';
export * from './messages';
