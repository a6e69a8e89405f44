/*
 * Two calls to the backend's interview endpoints, each handing its fields to `request` as `data`
 * and returning the result unchanged.
 */
import { request } from '@/utils/request'
import type { Id, Interview, InterviewLists } from './records'

export function initInterviewList4Client(fields: { clientId?: Id } = {}) {
  return request<InterviewLists>({ url: '/client/initInterviewList4Client', data: fields })
}

export function getInterviewDetail(fields: { id?: Id } = {}) {
  return request<Interview>({ url: '/client/getInterviewDetail', data: fields })
}
