import { Decoder, Encoder, type Packet, PacketType, protocol } from 'socket.io-parser';

import { parseJson, writeJson } from './json';

/**
 * The socket.io packet parser on the mock's own JSON, so that event data keeps integers and
 * reals apart (3 and 3.0) both ways. The wire format is the standard one.
 */
class MockEncoder extends Encoder {
  protected override encodeAsString(packet: Packet): string {
    let text = String(packet.type);
    if (packet.type === PacketType.BINARY_EVENT || packet.type === PacketType.BINARY_ACK) {
      text += `${packet.attachments}-`;
    }
    if (packet.nsp && packet.nsp !== '/') text += `${packet.nsp},`;
    if (packet.id !== undefined && packet.id !== null) text += String(packet.id);
    if (packet.data !== undefined && packet.data !== null) text += writeJson(packet.data);
    return text;
  }
}

class MockDecoder extends Decoder {
  protected override tryParse(text: string): unknown {
    try {
      return parseJson(text);
    } catch {
      return undefined;
    }
  }
}

export const mockSocketParser = { protocol, PacketType, Encoder: MockEncoder, Decoder: MockDecoder };
