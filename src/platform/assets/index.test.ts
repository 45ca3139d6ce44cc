/*
 * Checks that a 404 for a packaged asset rejects as not found, both straight from the service and
 * through ResourceRepository's loadConfig, so the response body is not handed on as content.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ResourceRepository } from '../../repository/resource_repository';
import { loadAssetString } from './index';

afterEach(() => vi.unstubAllGlobals());

test('a packaged asset that is missing fails as not found, not as text that is no JSON', async () => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('Not found', { status: 404 })));
  await expect(loadAssetString('assets/config/missing.json')).rejects.toThrow('找不到资源文件（not found）："assets/config/missing.json"');
  await expect(new ResourceRepository().loadConfig('assets/config/missing.json')).rejects.toThrow('not found');
});
