import { logger } from "../util/logger";

// Diagnostic lines would drown the test report; tests that check them install their own sink.
logger.setSink(null);
