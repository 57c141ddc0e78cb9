/** The blanks a header value may begin or end with; they are dropped before it is sent. */
const EDGE_BLANKS = /^[\t\n\r ]+|[\t\n\r ]+$/g;

/** An HTTP field value: visible ASCII, Latin-1 bytes, spaces and tabs. */
const FIELD_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Whether a text can be sent as an HTTP header value. One that cannot (a control character, a
 * character beyond U+00FF) makes the request fail as a whole, before it is sent.
 */
export function isHeaderValue(text: string): boolean {
  return FIELD_VALUE.test(text.replace(EDGE_BLANKS, ""));
}

/**
 * A text as a header can carry it: unchanged when it can, else as percent-escaped UTF-8 (a lone
 * surrogate as U+FFFD), which any header takes and the backend can decode. For values the host
 * describes, such as the device's brand, so that one odd character does not fail every request.
 */
export function headerSafeValue(text: string): string {
  if (isHeaderValue(text)) return text;
  let escaped = "";
  for (const byte of new TextEncoder().encode(text)) {
    const visible = byte > 0x20 && byte < 0x7f && byte !== 0x25;
    escaped += visible ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return escaped;
}
