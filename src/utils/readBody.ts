import { AnswerTooLargeError, reasonOf, TransportError } from './errors';

/**
 * The most an answer may hold once its content encoding is undone. A real
 * answer is a few kilobytes (ten products, or a hundred suggestions); this is
 * a thousand times that, some nine thousand products. Reading an answer costs
 * ten times its size or more while it is parsed: 40 to 55 MiB at this
 * ceiling, which a phone can spare, against 150 MiB at 16 MiB.
 */
export const maxAnswerBytes = 4 * 2 ** 20;

const mebibytes = (bytes: number) => `${bytes / 2 ** 20} MiB`;

/**
 * Reads a body whole, chunk by chunk as it arrives. Past `maxAnswerBytes` it
 * stops, cancels the stream (which drops the connection) and fails with a
 * FormatError of its own kind, so that no more than the limit and one chunk is ever held.
 */
export async function readBody(body: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read().catch((error: unknown) => {
      throw new TransportError(`Połączenie z rejestrem przerwane w trakcie odpowiedzi: ${reasonOf(error)}`);
    });
    if (done) break;
    length += value.byteLength;
    if (length > maxAnswerBytes) {
      discard(reader);
      throw new AnswerTooLargeError(`Odpowiedź rejestru jest zbyt duża: ponad ${mebibytes(maxAnswerBytes)}`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Stops reading a body that is not wanted; nothing waits for the stream to say it has stopped. */
export function discard(stream: ReadableStream<Uint8Array> | ReadableStreamDefaultReader<Uint8Array> | null): void {
  stream?.cancel().catch(() => undefined);
}
