/*
 * Checks that `operationModels` shares one load between callers and tries again after a failed
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Without this reset, a later test could get the loader with its models already loaded, or the
// failing mock.
afterEach(() => {
  vi.doUnmock('./operation_models');
  vi.resetModules();
});

describe('operationModels', () => {
  it('loads the models once for every caller, and names one by its class', async () => {
    const { operationModel, operationModels } = await import('./load_operation_models');
    const [first, second] = await Promise.all([operationModels(), operationModels()]);
    expect(first).toBe(second);
    const { ContactInfoRequest } = await import('./contact_info_request');
    expect(await operationModel('ContactInfoRequest')).toBe(ContactInfoRequest);
  });

  it('asks again after a load that failed (the chunk could not be fetched)', async () => {
    vi.doMock('./operation_models', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { operationModels } = await import('./load_operation_models');
    await expect(operationModels()).rejects.toThrow();
    // Modules are not reset here, so the same loader that has just rejected must be the one that
    // recovers.
    vi.doUnmock('./operation_models');
    const models = await operationModels();
    expect(typeof models.LoginRequest).toBe('function');
  });
});
