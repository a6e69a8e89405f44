// The pay and contract pages' one form: a second tap while the first post is on its way does nothing.
document.querySelectorAll('form[data-once]').forEach(function (form) {
  form.addEventListener('submit', function (event) {
    if (form.dataset.sent) {
      event.preventDefault()
      return
    }
    form.dataset.sent = '1'
    var button = form.querySelector('button')
    if (button) button.disabled = true
  })
})
