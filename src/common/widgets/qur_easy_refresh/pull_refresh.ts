import { defineComponent, h, nextTick, reactive, ref, watch, type SlotsType, type VNodeChild } from 'vue'
import { getScrollParent, useEventListener } from '@vant/use'
import { useTouch } from 'vant/es/composables/use-touch'
import { createNamespace, preventDefault } from 'vant/es/utils'
import { Loading } from 'vant/es/loading'
import 'vant/es/pull-refresh/style/index'

const [, , t] = createNamespace('pull-refresh')
const DEFAULT_HEAD_HEIGHT = 50
const TEXT_STATUS = ['pulling', 'loosing', 'success']

type Status = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success'

/**
 * Vant's pull-refresh (4.x) as the list uses it: the same markup, classes, events
 * and easing, with the header drawn by the caller's slots. The box it scrolls in is
 * looked up on the first touch, not on mount: reading a computed style there made
 * the browser work out the styles of the whole new page in the middle of building it.
 */
export default defineComponent({
  name: 'QurPullRefresh',
  props: {
    disabled: Boolean,
    modelValue: Boolean,
    headHeight: { type: [Number, String], default: DEFAULT_HEAD_HEIGHT },
    successText: String,
    pullingText: String,
    loosingText: String,
    loadingText: String,
    pullDistance: [Number, String],
    successDuration: { type: [Number, String], default: 500 },
    animationDuration: { type: [Number, String], default: 300 },
  },
  emits: ['change', 'refresh', 'update:modelValue'],
  slots: Object as SlotsType<{
    default?: () => VNodeChild
    pulling?: (p: { distance: number }) => VNodeChild
    loosing?: (p: { distance: number }) => VNodeChild
    loading?: (p: { distance: number }) => VNodeChild
    success?: (p: { distance: number }) => VNodeChild
  }>,
  setup(props, { emit, slots }) {
    let reachTop = false
    const root = ref<HTMLElement>()
    const track = ref<HTMLElement>()
    let scroller: Element | Window | undefined
    const scrollTop = (): number => {
      const box = (scroller ??= getScrollParent(root.value as Element) ?? window)
      const top = 'scrollTop' in box ? box.scrollTop : box.pageYOffset
      return Math.max(top, 0)
    }
    const state = reactive({ status: 'normal' as Status, distance: 0, duration: 0 })
    const touch = useTouch()

    const isTouchable = () => state.status !== 'loading' && state.status !== 'success' && !props.disabled

    const ease = (distance: number): number => {
      const pullDistance = +(props.pullDistance || props.headHeight)
      if (distance > pullDistance) {
        if (distance < pullDistance * 2) distance = pullDistance + (distance - pullDistance) / 2
        else distance = pullDistance * 1.5 + (distance - pullDistance * 2) / 4
      }
      return Math.round(distance)
    }

    const setStatus = (distance: number, isLoading?: boolean): void => {
      const pullDistance = +(props.pullDistance || props.headHeight)
      state.distance = distance
      if (isLoading) state.status = 'loading'
      else if (distance === 0) state.status = 'normal'
      else if (distance < pullDistance) state.status = 'pulling'
      else state.status = 'loosing'
      emit('change', { status: state.status, distance })
    }

    const statusText = (): string => {
      const { status } = state
      if (status === 'normal') return ''
      return props[`${status}Text`] || t(status)
    }

    const renderStatus = (): VNodeChild => {
      const { status, distance } = state
      const slot = status === 'normal' ? undefined : slots[status]
      if (slot) return slot({ distance })
      const nodes: VNodeChild[] = []
      if (TEXT_STATUS.includes(status)) nodes.push(h('div', { class: 'van-pull-refresh__text' }, [statusText()]))
      if (status === 'loading') nodes.push(h(Loading, { class: 'van-pull-refresh__loading' }, { default: statusText }))
      return nodes
    }

    const showSuccessTip = (): void => {
      state.status = 'success'
      setTimeout(() => setStatus(0), +props.successDuration)
    }

    const checkPosition = (event: TouchEvent): void => {
      reachTop = scrollTop() === 0
      if (reachTop) {
        state.duration = 0
        touch.start(event)
      }
    }

    const onTouchStart = (event: TouchEvent): void => {
      if (isTouchable()) checkPosition(event)
    }

    const onTouchMove = (event: TouchEvent): void => {
      if (!isTouchable()) return
      if (!reachTop) checkPosition(event)
      const { deltaY } = touch
      touch.move(event)
      if (reachTop && deltaY.value >= 0 && touch.isVertical()) {
        preventDefault(event)
        setStatus(ease(deltaY.value))
      }
    }

    const onTouchEnd = (): void => {
      if (reachTop && touch.deltaY.value && isTouchable()) {
        state.duration = +props.animationDuration
        if (state.status === 'loosing') {
          setStatus(+props.headHeight, true)
          emit('update:modelValue', true)
          void nextTick(() => emit('refresh'))
        } else {
          setStatus(0)
        }
      }
    }

    watch(
      () => props.modelValue,
      (value) => {
        state.duration = +props.animationDuration
        if (value) setStatus(+props.headHeight, true)
        else if (slots.success || props.successText) showSuccessTip()
        else setStatus(0, false)
      },
    )

    useEventListener('touchmove', onTouchMove as EventListener, { target: track })

    return () => {
      const trackStyle = {
        transitionDuration: `${state.duration}ms`,
        transform: state.distance ? `translate3d(0,${state.distance}px, 0)` : '',
      }
      const headStyle = props.headHeight !== DEFAULT_HEAD_HEIGHT ? { height: `${props.headHeight}px` } : undefined
      return h('div', { ref: root, class: 'van-pull-refresh' }, [
        h(
          'div',
          { ref: track, class: 'van-pull-refresh__track', style: trackStyle, onTouchstartPassive: onTouchStart, onTouchend: onTouchEnd, onTouchcancel: onTouchEnd },
          [h('div', { class: 'van-pull-refresh__head', style: headStyle }, [renderStatus()]), slots.default?.()],
        ),
      ])
    }
  },
})
