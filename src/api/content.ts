/*
 * Binds the contract's service-item, article and video operations to `send`: a call resolves with
 * the reply's envelope, its `data` already read, or rejects when that reading fails.
 */
import { OPERATIONS } from '@contract'
import { send } from './send'

export const queryServiceItemList = send(OPERATIONS.queryServiceItemList)
export const getServiceItemInfo = send(OPERATIONS.getServiceItemInfo)
export const queryAllArticle = send(OPERATIONS.queryAllArticle)
export const queryArticleById = send(OPERATIONS.queryArticleById)
export const queryVideoListIndex = send(OPERATIONS.queryVideoListIndex)
export const initVideoList = send(OPERATIONS.initVideoList)
export const getVideoDetail = send(OPERATIONS.getVideoDetail)
export const setVideoPlayCount = send(OPERATIONS.setVideoPlayCount)
