import type { ApiResponse } from '@/api/request'
import type { WorkerResume } from '@/api'

/**
 * The opener-channel event by which a resume page takes the read that the tap opening it started
 * at the press: the page emits it with a callback, the tap's listener hands the read over.
 */
export const RESUME_READ = 'resume-read'

export type ResumeRead = Promise<ApiResponse<WorkerResume>>
export type TakeResumeRead = (read: ResumeRead) => void
