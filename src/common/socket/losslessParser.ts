import { Decoder, Encoder, type Packet, PacketType, protocol } from 'socket.io-parser';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonValue } from '@/common/json/JsonReal';

/**
 * The socket.io packet parser with the app's own JSON: event data is decoded so that integers
 * and reals stay apart (3 and 3.0), as in every API reply, and reals are written with their
 * fraction. The wire format is the standard one, so any socket.io 4 peer understands it.
 */
class LosslessEncoder extends Encoder {
  protected override encodeAsString(packet: Packet): string {
    let text = String(packet.type);
    if (packet.type === PacketType.BINARY_EVENT || packet.type === PacketType.BINARY_ACK) {
      text += `${packet.attachments}-`;
    }
    if (packet.nsp && packet.nsp !== '/') text += `${packet.nsp},`;
    if (packet.id !== undefined && packet.id !== null) text += String(packet.id);
    if (packet.data !== undefined && packet.data !== null) text += encodeJson(packet.data as JsonValue);
    return text;
  }
}

class LosslessDecoder extends Decoder {
  protected override tryParse(text: string): unknown {
    try {
      return decodeJson(text);
    } catch {
      return undefined;
    }
  }
}

export const losslessParser = { protocol, PacketType, Encoder: LosslessEncoder, Decoder: LosslessDecoder };
