import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { log } from "./kit/log";

afterEach(() => cleanup());

// Failure paths log on purpose; keep the test output to the runner's own lines.
log.capture([]);
