// The phone's album through a file input: it works in every browser and in
// the Android web view, which offers the system's picture chooser for it.

let pending: ((files: File[] | null) => void) | undefined

/**
 * Lets the user pick pictures; null when they cancel. A new pick ends a
 * previous one that never reported back.
 */
export function pickImageFiles(options: { multiple: boolean }): Promise<File[] | null> {
  pending?.(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.multiple
    input.hidden = true
    input.dataset.test = 'album-input'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      if (pending === finish) pending = undefined
      input.remove()
      resolve(files)
    }
    pending = finish
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/'))
      finish(files.length > 0 ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
