export { CodecError } from './codec-error';
export {
  TYPE,
  decodeMessage,
  encodeMessage,
  standardMessageCodec,
  type CodecValue,
  type MessageCodec,
} from './message-codec';
export {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  standardMethodCodec,
  type Envelope,
  type MethodCall,
  type MethodCodec,
} from './method-codec';
