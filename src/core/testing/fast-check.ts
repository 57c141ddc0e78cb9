/**
 * fast-check for the property tests. It relies on the iterator helpers, which Node 20 lacks, so
 * they are installed first (module evaluation follows import order).
 */
import "./iterator-helpers";

export * from "fast-check";
