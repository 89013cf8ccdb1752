import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * The countdown behind the SMS code button: while it runs no new code may be asked for.
 * `caption` is the button's text: ready, seconds left, ready again.
 */
export function useCountdown(seconds = 60) {
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const running = computed(() => left.value > 0)
  const caption = computed(() => (running.value ? `${left.value}秒后重新获取` : started.value ? '重新获取' : '获取验证码'))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    started.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { running, caption, start }
}
