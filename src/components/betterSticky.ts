// Vant's sticky header with its style, in one module so the two load together.
import { Sticky } from 'vant'
import 'vant/es/sticky/style'

export default Sticky
