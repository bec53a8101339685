/** The picture addresses a feedback or report sends: those of the pictures the server took. */
import type { UploadEntry } from '@/components/Form/uploadQueue'

export function uploadedAddresses(list: readonly UploadEntry[]): string[] {
  return list.filter((e) => e.status === 'success' && typeof e.url === 'string' && e.url).map((e) => e.url as string)
}
