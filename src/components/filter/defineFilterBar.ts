import { defineComponent, h, ref } from 'vue'
import type { SetupContext } from 'vue'
import FilterBar from './FilterBar.vue'
import type { FilterBarExposed, MenuSpec } from './types'

/** The settings that make one filter bar out of `FilterBar`. */
export interface FilterBarPreset<C extends string[]> {
  /** The menus, in screen order. */
  menus: readonly MenuSpec[]
  /** Menu keys in the order of the captions of `changeClick` and `onChange`: one per caption. */
  captionOrder: { readonly [K in keyof C]: string }
  /** Menu keys whose lists are requested at creation, in this order. */
  loadOrder: readonly string[]
}

/**
 * A filter bar placed by pages: prop `listQuery` (changed in place by the bar), event
 * `changeClick(query, ...captions)` with the captions typed by `C`, and `onChange(...captions)`
 * exposed for the page to hand them back. Placed without a `listQuery` it emits nothing.
 */
export function defineFilterBar<C extends string[]>(name: string, preset: FilterBarPreset<C>) {
  const { menus, loadOrder } = preset
  const captionOrder: readonly string[] = preset.captionOrder
  return defineComponent(
    <Q extends object>(
      props: { listQuery?: Q },
      { emit, expose }: SetupContext<{ changeClick: (query: Q, ...captions: C) => true }>,
    ) => {
      const bar = ref<InstanceType<typeof FilterBar> | null>(null)
      const onCommit = (captions: string[]) => {
        // FilterBar gives one caption per entry of captionOrder, the length of C.
        if (props.listQuery) emit('changeClick', props.listQuery, ...(captions as C))
      }
      const exposed: FilterBarExposed = { onChange: (...captions) => bar.value?.setCaptions(captions) }
      expose(exposed)
      return () => h(FilterBar, { ref: bar, menus, captionOrder, loadOrder, listQuery: props.listQuery, onCommit })
    },
    // The prop's type is the setup's `Q`, which a runtime type cannot say.
    // eslint-disable-next-line vue/require-prop-types
    { name, props: ['listQuery'], emits: ['changeClick'] },
  )
}
