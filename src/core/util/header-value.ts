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
