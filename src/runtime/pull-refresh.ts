// The pull-to-refresh frame of the pages that take part in it (`pullRefresh` in the route table).
// Their code brings it (the paged lists, through use-paged-list), so no other first screen carries it.
import { markRaw } from 'vue'
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
import { pullRefreshFrame } from './page-views'

pullRefreshFrame.value = markRaw(PullRefresh)
