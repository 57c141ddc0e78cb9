import { DecodeError } from "../records/json-reader";

/** Runs a decoder that must fail and gives its `DecodeError`, to check the record and field named. */
export function decodeFailure(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error("decoding succeeded although it should have failed");
}
