import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from './memory_file_system';

type Modules = [typeof import('./file_system'), typeof import('./indexed_db_file_system')];
let FileSystemProvider: Modules[0]['FileSystemProvider'];
let IndexedDbFileSystem: Modules[1]['IndexedDbFileSystem'];

// A fresh provider each time: the store it settles on is kept for the life of the module.
beforeEach(async () => {
  vi.resetModules();
  ({ FileSystemProvider } = await import('./file_system'));
  // Imported after the same reset as the provider, since a class from an earlier load would be a
  // different object and fail the instanceof checks.
  ({ IndexedDbFileSystem } = await import('./indexed_db_file_system'));
});

describe('FileSystemProvider', () => {
  it('in a browser, calls made while the store loads reach it, and then it is the store itself', async () => {
    const early = FileSystemProvider.current;
    expect(early).not.toBeInstanceOf(IndexedDbFileSystem);
    const root = await early.rootPath('temporary');
    await early.mkdirs(`${root}/early`);
    await early.writeText(`${root}/early/a.txt`, 'written before the store was loaded');

    const store = await FileSystemProvider.ready();
    expect(store).toBeInstanceOf(IndexedDbFileSystem);
    expect(FileSystemProvider.current).toBe(store);
    expect(await store.readText(`${root}/early/a.txt`)).toBe('written before the store was loaded');
  });

  it.each([
    ['before anything asked for the store', false],
    ['while the browser store loads', true],
  ])('a store put in place %s is the one in use', async (_, askedFirst) => {
    // Starts the platform load without awaiting it; when it finishes after use(), the provider's
    // ??= keeps the memory store.
    if (askedFirst) void FileSystemProvider.current.rootPath('temporary');
    const memory = new MemoryFileSystem();
    FileSystemProvider.use(memory);
    expect(await FileSystemProvider.ready()).toBe(memory);
    expect(FileSystemProvider.current).toBe(memory);
  });
});

describe('a store whose code fails to load', () => {
  // Resetting modules does not remove a mock, so it is undone here.
  afterEach(() => vi.doUnmock('./indexed_db_file_system'));

  it('fails the calls that waited for it, and the next call loads it afresh', async () => {
    let fails = true;
    vi.doMock('./indexed_db_file_system', async (original) => {
      if (fails) throw new Error('chunk fetch failed');
      return original();
    });
    vi.resetModules();
    const { FileSystemProvider: provider } = await import('./file_system');
    await expect(provider.current.rootPath('temporary')).rejects.toThrow();

    fails = false;
    const store = await provider.ready();
    // The class is imported again because the one bound in beforeEach predates this test's reset.
    expect(store).toBeInstanceOf((await import('./indexed_db_file_system')).IndexedDbFileSystem);
    expect(provider.current).toBe(store);
  });
});
