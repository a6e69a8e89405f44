// Put first into the page's head by the WebKit lane: WebDriver classic reads no console there, so
// the page keeps what went wrong in sessionStorage, which a reload of the tab does not clear.
;(function () {
  var KEY = 'webkit-walk:errors'
  function keep(line) {
    try {
      var list = JSON.parse(sessionStorage.getItem(KEY) || '[]')
      list.push(location.hash + ' ' + line)
      sessionStorage.setItem(KEY, JSON.stringify(list))
    } catch {
      // storage full or refused: the line is lost, the page goes on
    }
  }
  function text(value) {
    if (value instanceof Error) return value.stack ? value.message + ' @ ' + value.stack.split('\n')[0] : value.message
    if (typeof value === 'string') return value
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  var consoleError = console.error
  console.error = function () {
    keep('console.error: ' + Array.prototype.map.call(arguments, text).join(' '))
    return consoleError.apply(console, arguments)
  }
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target
      if (target && target !== window && target.tagName) {
        // A picture, script or stylesheet that failed, or a picture that failed before it had an address.
        var address = target.getAttribute('src') || target.getAttribute('href')
        keep('failed to load: <' + target.tagName.toLowerCase() + '> ' + (address === null ? '(no address)' : address || '(empty address)'))
      } else {
        keep('uncaught: ' + (event.error ? text(event.error) : event.message) + ' (' + event.filename + ':' + event.lineno + ')')
      }
    },
    true,
  )
  window.addEventListener('unhandledrejection', function (event) {
    keep('unhandled rejection: ' + text(event.reason))
  })
  document.addEventListener('securitypolicyviolation', function (event) {
    keep('policy refused: ' + event.violatedDirective + ' ' + event.blockedURI)
  })
})()
