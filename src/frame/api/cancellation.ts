// What cancels a running post: the next plain post cancels the one before it, and after `abortsre` a sweep
// cancels every post listed with `abort` 1.
import type { HttpResponse, HttpTask } from '@/platform/http'
import type { ClientEvents } from './clientContext'

type Post = HttpTask<HttpResponse>

export interface Cancellation {
  /** cancels the listed requests once `abortsre` was announced; tells whether it acted */
  sweep(): boolean
  /** cancels the plain endpoint's current request */
  cancelPlain(): void
  /** takes a post just sent into the book */
  posted(post: Post, how: { plain: boolean; writes: boolean; abortable: boolean }): void
  /** stops listening to `abortsre` */
  dispose(): void
}

export function createCancellation(bus: ClientEvents): Cancellation {
  let plainCurrent: Post | undefined
  let abortList: Post[] = []
  let abortFlag = false
  const dispose = bus.on('abortsre', () => {
    abortFlag = true
  })

  function sweep(): boolean {
    if (!abortFlag || abortList.length === 0) return false
    const listed = abortList
    abortFlag = false
    abortList = []
    for (const task of listed) task.abort()
    return true
  }

  function posted(post: Post, how: { plain: boolean; writes: boolean; abortable: boolean }): void {
    // a writing post is never the plain post that the next one cancels, nor swept by `abortsre`
    if (how.plain) plainCurrent = how.writes ? undefined : post
    if (!how.writes && how.abortable) abortList.push(post)
  }

  return { sweep, cancelPlain: () => plainCurrent?.abort(), posted, dispose }
}
