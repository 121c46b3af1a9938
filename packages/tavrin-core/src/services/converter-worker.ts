/// <reference lib="webworker" />
import { serveJobs } from "../platform/worker/serve-jobs";
import { converters } from "./converters";

serveJobs(converters);
