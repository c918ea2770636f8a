export * from './records';
export * from './requests';
export { catalogue, type Operations, type OpName, type OpInput, type OpReply, type RowDef, type Upload, type Method } from './catalogue';
export {
  ContentClient,
  ContentError,
  buildQuery,
  buildRequest,
  sessionHasEnded,
  withKeptLookup,
  keptLookupOf,
  passKeptLookup,
  type KeptLookup,
  type ContentClientOptions,
  type ContentRequest,
  type FailureReason,
  type Transport,
  type TransportReply,
} from './content-client';
export { createContentLog, type ContentLog } from './log';
export { CONTENT_CLIENT, CONTENT_SETTINGS, CONTENT_TRANSPORT, HttpClientTransport, SESSION_EVENTS, SessionEvents } from './http-transport';
export * from './session-credentials';
export * from './services';
export { EarlyReply } from './early-reply';
export * from './helpers';
