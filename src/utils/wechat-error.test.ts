import { describe, expect, it } from 'vitest'
import { wechatFailureText } from './wechat-error'

describe('the WeChat failure text', () => {
  it.each([
    ['no error text', undefined, '分享失败', '登录失败'],
    ['an empty errMsg', { errMsg: '' }, '分享失败', '登录失败'],
    ['an error without errMsg', new Error('boom'), '分享失败', '登录失败'],
    ['the part after "fail "', { errMsg: 'share:fail 网络异常' }, '分享失败：网络异常', '登录失败：网络异常'],
    ['up to a second "fail "', { errMsg: 'share:fail 参数错误 fail 重试' }, '分享失败：参数错误 ', '登录失败：参数错误 '],
    ['the whole text without "fail "', { errMsg: 'unknown error' }, '分享失败：unknown error', '登录失败：unknown error'],
    ['the whole text when nothing follows "fail "', { errMsg: 'share:fail ' }, '分享失败：share:fail ', '登录失败：share:fail '],
    ['"未安装" anywhere', { errMsg: 'share:fail 微信未安装' }, '微信未安装，请先下载微信', '微信未安装，请先下载微信'],
    ['"未安装" wins over "取消"', { errMsg: 'fail 取消：未安装' }, '微信未安装，请先下载微信', '微信未安装，请先下载微信'],
    ['"取消" anywhere', { errMsg: 'share:fail 用户取消' }, '分享已取消', '登录已取消'],
    ['a plain text error', 'share:fail 超时', '分享失败：超时', '登录失败：超时'],
  ])('%s', (_case, error, share, login) => {
    expect(wechatFailureText('share', error)).toBe(share)
    expect(wechatFailureText('login', error)).toBe(login)
  })
})
