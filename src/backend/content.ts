/*
 * Typed wrappers for the backend's service items, articles and videos, each passing its fields
 * unchanged to the shared request function.
 */
import { request } from '@/utils/request'
import type { Article, Id, ServiceItem, Video, VideoIndexEntry, VideoListPage } from './records'

/**
 * Record<string, never> lets callers pass nothing but an empty object, so the list cannot be
 * filtered from here.
 */
export function queryServiceItemList(fields: Record<string, never> = {}) {
  return request<ServiceItem[]>({ url: '/client/queryServiceItemList', data: fields })
}

export function getServiceItemInfo(fields: { id?: Id } = {}) {
  return request<ServiceItem>({ url: '/client/getServiceItemInfo', data: fields })
}

export function queryAllArticle(fields: Record<string, never> = {}) {
  return request<Article[]>({ url: '/client/queryAllArticle', data: fields })
}

export function queryArticleById(fields: { id?: Id } = {}) {
  return request<Article>({ url: '/client/queryArticleById', data: fields })
}

export function queryVideoListIndex(fields: { type?: Id; level?: number } = {}) {
  return request<VideoIndexEntry[]>({ url: '/video/queryVideoListIndex', data: fields })
}

/**
 * The video type goes out as `typeId`, while queryVideoListIndex sends it as `type`.
 */
export function initVideoList(fields: { typeId?: Id; level?: number } = {}) {
  return request<VideoListPage>({ url: '/video/initVideoList', data: fields })
}

export function getVideoDetail(fields: { videoId?: Id; level?: number } = {}) {
  return request<Video>({ url: '/video/getVideoDetail', data: fields })
}

/**
 * Sends the video's id and no number, so the caller has no count to work out.
 */
export function setVideoPlayCount(fields: { videoId?: Id } = {}) {
  return request<unknown>({ url: '/video/setVideoPlayCount', data: fields })
}
