/// <reference lib="webworker" />
import { serveJobs } from "../platform/worker/serve-jobs";
import { converters } from "./converters";
import { applyConverterSetup } from "./image-service";

// A worker keeps its own module state, so setup must reach it separately.
serveJobs(converters, applyConverterSetup);
