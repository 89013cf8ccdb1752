import { ref } from 'vue'
import type { Ref } from 'vue'
import { onLoad } from '@/host'
import { trySuccess } from '@/common/request'
import { session } from '@/common/session'
import { loadedPeriod, newProposal, NO_PERIOD, onlyRecord, proposalFrom } from './proposal'
import type { OutfitProposal } from './proposal'

export interface ProposalPage {
  /** The route's proposal id, "" for a new proposal. */
  id: Ref<string>
  proposal: Ref<OutfitProposal>
  /** The text of the field "时间：". */
  period: Ref<string>
  /** The clerk's `islowe`, read when the page opens. */
  islowe: Ref<unknown>
  /** The proposal of the route's id has loaded (a single record came). */
  loaded: Ref<boolean>
}

/**
 * The editor's and the audit page's proposal: a new one, or with an `id` in the route the single
 * record of its detail answer (the period as start "-" end, the pictures rebuilt, the price as sent).
 * A success with no record or several changes nothing; a refusal shows its message.
 */
export function useProposalPage(): ProposalPage {
  const id = ref('')
  const proposal = ref(newProposal()) as Ref<OutfitProposal>
  const period = ref(NO_PERIOD)
  const islowe = ref<unknown>()
  const loaded = ref(false)

  onLoad(async (query) => {
    islowe.value = session.user()?.islowe
    id.value = query.id ?? ''
    if (!id.value) return
    const answer = await trySuccess({
      url: 'api/MemAct/wx_act_detail',
      method: 'get',
      data: { id: id.value },
    })
    const record = onlyRecord(answer)
    if (!record) return
    proposal.value = proposalFrom(record)
    period.value = loadedPeriod(proposal.value)
    loaded.value = true
  })

  return { id, proposal, period, islowe, loaded }
}
