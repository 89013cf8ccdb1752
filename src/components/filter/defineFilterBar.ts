import { defineComponent, h, ref } from 'vue'
import type { DefineSetupFnComponent, SetupContext } from 'vue'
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

type BarProps<Q> = { listQuery?: Q }
type BarEmits<Q, C extends string[]> = { changeClick: (query: Q, ...captions: C) => true }
type BarOf<Q, C extends string[]> = DefineSetupFnComponent<BarProps<Q>, BarEmits<Q, C>>

/**
 * A placed bar, generic in the page's query as a generic component is: `@change-click` gets the
 * query as the page passed it, then the captions `C`.
 */
export type FilterBarComponent<C extends string[]> = new <Q extends object>(
  ...args: ConstructorParameters<BarOf<Q, C>>
) => InstanceType<BarOf<Q, C>>

/**
 * A filter bar placed by pages: prop `listQuery` (changed in place by the bar), event
 * `changeClick(query, ...captions)`, and `onChange(...captions)` exposed for the page to hand
 * them back. Placed without a `listQuery` it emits nothing.
 */
export function defineFilterBar<C extends string[]>(name: string, preset: FilterBarPreset<C>): FilterBarComponent<C> {
  const { menus, loadOrder } = preset
  const captionOrder: readonly string[] = preset.captionOrder
  const bar = defineComponent(
    (props: BarProps<object>, { emit, expose }: SetupContext<BarEmits<object, string[]>>) => {
      const filterBar = ref<InstanceType<typeof FilterBar> | null>(null)
      const onCommit = (captions: string[]) => {
        if (props.listQuery) emit('changeClick', props.listQuery, ...captions)
      }
      const exposed: FilterBarExposed = { onChange: (...captions) => filterBar.value?.setCaptions(captions) }
      expose(exposed)
      return () => h(FilterBar, { ref: filterBar, menus, captionOrder, loadOrder, listQuery: props.listQuery, onCommit })
    },
    // The prop's type is the page's query type, which a runtime type cannot say.
    // eslint-disable-next-line vue/require-prop-types
    { name, props: ['listQuery'], emits: ['changeClick'] },
  )
  // FilterBar emits one caption per entry of captionOrder, whose length is that of C.
  return bar as FilterBarComponent<C>
}
