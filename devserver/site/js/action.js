// The pay and contract pages' one button: posts its action and reloads to show the outcome.
// Values travel in data attributes, so this file is the same for every page.
document.querySelectorAll('[data-action]').forEach(function (button) {
  button.addEventListener('click', function () {
    button.disabled = true
    fetch(button.dataset.action, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: button.dataset.body })
      .then(function (r) {
        return r.json()
      })
      .then(function (body) {
        if (body.code === 200) {
          location.reload()
        } else {
          alert(body.message || '操作失败，请稍后重试')
          button.disabled = false
        }
      })
      .catch(function () {
        alert('网络异常，请稍后重试')
        button.disabled = false
      })
  })
})
