/** What each rich-text `type` shows: a server document by id, or a help article. */
import { PROTOCOLRULES, RICHTEXTTYPE, type ProtocolRules } from '@/utils/enums'

/**
 * Only the `page` kind has a title and an id, so callers must check `kind` before reading them.
 */
export type RichTextDocument = { kind: 'page'; title: string; id: ProtocolRules } | { kind: 'help' }

/**
 * Keys come from one enum and ids from another, and the member names do not always match:
 * AUTHORIZATIONLETTER maps to CERTIFICATEOFAUTHORIZATION and USETUTORIAL to USAGERULES. A new type
 * needs its own row, or it has no document. The freeze covers the table, not the entry objects
 * inside it.
 */
const DOCUMENTS: Readonly<Record<string, RichTextDocument>> = Object.freeze({
  [RICHTEXTTYPE.BIDDINGRULES]: { kind: 'page', title: '竞拍规则', id: PROTOCOLRULES.BIDDINGRULES },
  [RICHTEXTTYPE.ABOUTUS]: { kind: 'page', title: '关于我们', id: PROTOCOLRULES.ABOUTUS },
  [RICHTEXTTYPE.PRIVACYPOLICY]: { kind: 'page', title: '隐私政策', id: PROTOCOLRULES.PRIVACYPOLICY },
  [RICHTEXTTYPE.USERAGREEMENT]: { kind: 'page', title: '用户协议', id: PROTOCOLRULES.USERAGREEMENT },
  [RICHTEXTTYPE.MARGINRULES]: { kind: 'page', title: '保证金规则', id: PROTOCOLRULES.MARGINRULES },
  [RICHTEXTTYPE.PLATFORMRULES]: { kind: 'page', title: '平台规则', id: PROTOCOLRULES.PLATFORMRULES },
  [RICHTEXTTYPE.HELPCENTER]: { kind: 'help' },
  [RICHTEXTTYPE.CANCELLATIONNOTICE]: { kind: 'page', title: '注销须知', id: PROTOCOLRULES.CANCELLATIONNOTICE },
  [RICHTEXTTYPE.AUTHORIZATIONLETTER]: {
    kind: 'page',
    title: '个人信息使用授权书',
    id: PROTOCOLRULES.CERTIFICATEOFAUTHORIZATION,
  },
  [RICHTEXTTYPE.USETUTORIAL]: { kind: 'page', title: '使用教程', id: PROTOCOLRULES.USAGERULES },
  [RICHTEXTTYPE.BALANCEDESCRIPTION]: { kind: 'page', title: '余额说明', id: PROTOCOLRULES.BALANCERULES },
})

/** The document of a type; none for a type outside the table. */
export function documentOf(type: string): RichTextDocument | null {
  // A plain lookup would also find inherited members, so a type such as 'toString' would return a
  // function instead of null.
  return Object.prototype.hasOwnProperty.call(DOCUMENTS, type) ? DOCUMENTS[type] : null
}
