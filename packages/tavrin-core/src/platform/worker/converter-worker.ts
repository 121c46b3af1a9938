/// <reference lib="webworker" />
import { converters, type ConverterName } from "../../services/converters";

interface Job {
  readonly id: number;
  readonly name: ConverterName;
  readonly input: unknown;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<Job>) => {
  const { id, name, input } = event.data;
  try {
    // A result that cannot be copied makes `postMessage` throw inside the `try`, so the job is
    // still answered, with an error, under its own id.
    scope.postMessage({ id, ok: true, value: converters[name](input) });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
