/** The avatar change of the profile and settings screens: explanation, choice, size check, upload. */
import { getSystemInfoSync } from '@/platform/system'
import { chooseImage } from '@/platform/pictures'
import { androidPermissionState, CAMERA, READ_EXTERNAL_STORAGE } from '@/platform/permissions'
import { showToast } from '@/platform/ui'
import { bitsToMegabytes } from '@/mixins/checks'
import { uploadFile } from '@/utils/upload'

export const PERMISSION_EXPLANATION =
  'Korvane对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。'

const MAX_MEGABYTES = 5

/** On Android, while the camera or storage permission is still undetermined, the explanation comes first. */
export function needsExplanation(): boolean {
  if (getSystemInfoSync().platform !== 'android') return false
  return [CAMERA, READ_EXTERNAL_STORAGE].some((p) => androidPermissionState(p) === 'undetermined')
}

/**
 * Lets the user choose a picture and uploads the first one chosen. Resolves
 * with its address, or null when nothing was chosen, the picture was too large
 * or the upload gave no address.
 */
export async function chooseAndUploadAvatar(): Promise<string | null> {
  let file: File | undefined
  try {
    file = (await chooseImage({ count: 1 })).tempFiles[0]
  } catch {
    return null
  }
  if (!file) return null
  if (bitsToMegabytes(file.size) > MAX_MEGABYTES) {
    showToast({ title: '头像不得超过5M', icon: 'none' })
    return null
  }
  try {
    return await uploadFile('/upload', file)
  } catch {
    return null
  }
}
