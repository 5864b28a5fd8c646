import { chunkLoader } from '../../lib/chunks';

/** The models module (`operation_models.ts`), as it arrives. */
export type OperationModels = typeof import('./operation_models');

/**
 * The request and reply models of every operation but the start-up record's, loaded once, with
 * the first operation that needs one (the bridge building its request, a resource reading its
 * reply): the start of the app never parses them. A chunk that failed to load is asked for
 * again by the next operation.
 */
export const operationModels: () => Promise<OperationModels> = chunkLoader(
  () => import('./operation_models'),
);

/** One model of the chunk, by its class name. */
export async function operationModel<N extends keyof OperationModels>(
  name: N,
): Promise<OperationModels[N]> {
  return (await operationModels())[name];
}
