/*
 * Checks the text shown for a failed WeChat login or share, including which rule wins when several
 * match.
 */
import { describe, expect, it } from 'vitest'
import { wechatFailureText } from './wechat-error'

describe('WeChat failure texts', () => {
  // 'login:fail [OAuth]timeout fail again' is split at each "fail ", and the middle piece is kept
  // with its trailing space. 'login:fail ' leaves an empty piece, so the whole text is shown.
  it.each([
    ['login', undefined, '登录失败'],
    ['login', { errMsg: 'login:fail 微信未安装' }, '微信未安装，请先下载微信'],
    ['login', { errMsg: 'login:fail 用户取消 未安装' }, '微信未安装，请先下载微信'],
    ['login', { errMsg: 'login:fail 用户取消' }, '登录已取消'],
    ['login', { errMsg: 'login:fail [OAuth]timeout fail again' }, '登录失败：[OAuth]timeout '],
    ['login', { errMsg: 'network down' }, '登录失败：network down'],
    ['login', { errMsg: 'login:fail ' }, '登录失败：login:fail '],
    ['share', {}, '分享失败'],
    ['share', { errMsg: 'share:fail 取消分享' }, '分享已取消'],
    ['share', { errMsg: 'share:fail 取消 未安装' }, '微信未安装，请先下载微信'],
    ['share', { errMsg: 'share:fail -3' }, '分享失败：-3'],
    ['share', 'plain text error', '分享失败：plain text error'],
  ] as const)('%s with %j gives %j', (action, error, text) => {
    expect(wechatFailureText(action, error)).toBe(text)
  })
})
