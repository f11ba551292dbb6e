import { beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '@/platform/storage'

// Each test starts on empty in-memory storage.
beforeEach(() => {
  useStorageBackend(memoryBackend())
})
