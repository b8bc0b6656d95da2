/**
 * The user agreement built into the app. The operator maintains its own text in the
 * common configuration; this one shows wherever that text is missing or blank.
 */

/** Who runs the service; the values come from the build settings. */
export interface AgreementOperator {
  name: string
  email: string
  address: string
}

export type AgreementBlockKind = 'title' | 'chapter' | 'clause' | 'paragraph'

export interface AgreementBlock {
  kind: AgreementBlockKind
  text: string
}

export const AGREEMENT_UPDATED = '更新日期：2024年4月30日'
export const AGREEMENT_EFFECTIVE = '生效日期：2024年5月6日'

const APP = 'Halvora'
const PLATFORM = 'Halvora云物业管理平台'
const MINI_PROGRAM = 'Halvora邻里服务小程序'

function blocksOf(op: AgreementOperator): AgreementBlock[] {
  const title = (text: string): AgreementBlock => ({ kind: 'title', text })
  const paragraph = (text: string): AgreementBlock => ({ kind: 'paragraph', text })
  const chapter = (text: string): AgreementBlock => ({ kind: 'chapter', text })
  const clause = (text: string): AgreementBlock => ({ kind: 'clause', text })

  return [
    title(`${APP}用户协议`),
    paragraph(`欢迎您使用${APP}！本协议是您与${op.name}（以下简称“我们”）之间就您下载、安装、注册、登录和使用${APP}移动应用（以下简称“本软件”）及相关服务所订立的协议。`),
    paragraph(
      '请您在使用本软件前仔细阅读本协议的全部内容，特别是免除或限制责任的条款、法律适用和争议解决条款。未满十八周岁的未成年人应在监护人的陪同下阅读本协议，并在取得监护人同意后使用本软件。',
    ),
    paragraph(
      '您勾选“我已阅读并同意”、点击“同意”或以其他方式实际使用本软件，即视为您已阅读、理解并同意接受本协议的全部条款。如您不同意本协议的任何内容，请立即停止注册或使用本软件。',
    ),

    chapter('一、协议的接受'),
    clause('1.1 本协议由本协议正文以及我们已经发布或将来可能发布的各类规则、声明、说明共同组成。上述规则、声明、说明为本协议不可分割的组成部分，与本协议正文具有同等法律效力。'),
    clause('1.2 您通过手机号码和短信验证码登录本软件，即表示您已充分阅读、理解并接受本协议的全部内容，本协议即在您与我们之间产生法律效力。'),
    clause(
      '1.3 我们可能根据法律法规的变化及经营需要修订本协议。修订后的协议将在本软件内公布并标明更新日期和生效日期；对于涉及您重大权益的变更，我们将以弹窗、消息或其他显著方式提前通知您。',
    ),
    clause('1.4 如您不同意修订后的协议，您有权停止使用本软件并申请注销账户；修订后的协议生效后您继续使用本软件的，视为您接受修订后的协议。'),
    clause('1.5 您确认，在您注册并使用本软件时，您具备与您的行为相适应的民事行为能力。不具备前述能力的，您及您的监护人应依照法律规定承担由此导致的后果。'),

    chapter('二、服务内容'),
    clause('2.1 服务内容'),
    clause(
      `2.1.1 本软件是${op.name}为物业管理项目的业主、租户及家属提供的社区服务应用。您可以通过本软件查看社区通知与资讯、进行身份认证、缴纳物业费用、提交报事报修与投诉、使用一键开门和人脸通行、接收消息提醒以及使用其他便民服务。`,
    ),
    clause(`2.1.2 本软件中的部分服务由物业服务企业通过${PLATFORM}配置和提供，部分服务由与我们合作的第三方提供。各社区可使用的服务以该社区实际开通的服务为准。`),
    clause('2.1.3 我们有权根据业务发展调整、增加或减少服务内容。对于影响您正常使用的重大调整，我们将以适当方式提前告知您。'),
    clause('2.2 服务形式'),
    clause(`2.2.1 您可以通过Android或iOS设备上安装的本软件、移动端网页或${MINI_PROGRAM}使用本协议项下的服务，具体以我们实际提供的形式为准。`),
    clause(
      '2.2.2 本软件内嵌的网页服务、跳转的第三方小程序或网页可能由第三方运营，您使用该等服务时还应遵守第三方的服务规则；第三方服务引发的争议由您与该第三方协商解决，我们将在合理范围内予以协助。',
    ),
    clause('2.2.3 为保障服务质量与安全，我们会不时发布新版本。旧版本可能无法使用全部功能，我们建议您及时更新至最新版本。'),
    clause('2.3 软件许可范围'),
    clause('2.3.1 在您遵守本协议的前提下，我们授予您一项个人的、不可转让、不可转授权、非排他的许可，允许您在本人的设备上安装和使用本软件。'),
    clause('2.3.2 本协议未明示授予您的其他一切权利仍由我们保留，您行使该等权利须另行取得我们的书面许可。'),
    clause('2.3.3 您不得对本软件进行反向工程、反向汇编、反向编译，或以其他方式尝试获取本软件的源代码。'),
    clause('2.3.4 您不得复制、修改、出租、出借、出售或传播本软件及其任何部分，亦不得在本软件的基础上制作衍生作品。'),
    clause('2.3.5 您不得利用插件、外挂或其他未经我们授权的第三方工具接入本软件或干扰本软件的正常运行。'),

    chapter('三、使用规则'),
    clause('3.1 账号使用'),
    clause('3.1.1 您应使用本人实名登记的手机号码登录本软件，并对该账号下发生的全部行为承担责任。'),
    clause('3.1.2 您应妥善保管手机及短信验证码，不得将验证码告知他人。因您保管不善导致账号被他人使用的，由您自行承担相应后果。'),
    clause('3.1.3 您在进行身份认证时应如实提交房屋及身份信息。提交虚假信息或冒用他人身份的，我们及物业服务企业有权驳回认证申请或取消已通过的认证。'),
    clause('3.1.4 账号仅限您本人使用，未经我们同意，您不得以任何方式赠与、借用、出租、转让或售卖账号。'),
    clause('3.2 行为规范：您在使用本软件时不得从事下列行为：'),
    clause('3.2.1 发布、传播违反宪法确定的基本原则、危害国家安全、泄露国家秘密或破坏国家统一的信息；'),
    clause('3.2.2 发布、传播淫秽、色情、赌博、暴力、恐怖或者教唆犯罪的信息；'),
    clause('3.2.3 侮辱、诽谤他人，侵害他人名誉权、肖像权、隐私权、知识产权或其他合法权益；'),
    clause('3.2.4 提交虚假的报事报修或投诉，扰乱社区正常秩序；'),
    clause('3.2.5 利用本软件从事违法犯罪活动，或干扰、破坏本软件及相关系统的正常运行；'),
    clause('3.2.6 其他违反法律法规、社会公德或本协议约定的行为。'),
    clause('3.3 您通过本软件缴纳物业费用或预存费用时，应核对账单及金额。支付由银行或第三方支付机构完成，支付结果以其实际处理结果为准。'),
    clause('3.4 如您违反上述规则，我们有权视情节采取删除信息、限制功能、暂停或终止服务等措施，并依法向有关主管部门报告。'),

    chapter('四、服务的终止'),
    clause('4.1 您可以随时通过本软件“我的”页面中的“注销账户”申请注销账户。注销前请确认账户内无未关闭的报事报修工单和待支付的物业费用。'),
    clause('4.2 账户注销后，您将无法再登录和使用该账户，也无法找回账户中的任何信息和记录，但法律法规另有规定的除外。'),
    clause('4.3 您严重违反本协议或法律法规时，我们有权不经事先通知终止向您提供服务。'),
    clause(`4.4 因物业服务企业停止使用${PLATFORM}或物业服务合同终止等原因，相关社区的部分或全部服务可能停止提供，我们将尽可能提前通知您。`),
    clause('4.5 服务终止后，我们没有义务为您保留或向您披露账户中的任何信息，也没有义务向您或第三方转发任何未曾阅读或发送的信息，但法律法规另有规定的除外。'),

    chapter('五、免责声明与不可抗力'),
    clause('5.1 本软件中由物业服务企业发布的通知、资讯、活动及账单等内容由其自行负责，我们不对其真实性、准确性作出保证，但将协助您与物业服务企业沟通。'),
    clause('5.2 本软件中的第三方服务及链接由第三方提供，您应审慎判断其内容并自行承担使用风险。'),
    clause('5.3 一键开门、人脸通行等功能依赖社区门禁设备及网络状况，设备故障、停电或网络中断可能导致功能暂时无法使用，请您保留其他通行方式。'),
    clause(
      '5.4 因不可抗力导致本软件无法正常提供服务的，我们不承担责任。不可抗力是指不能预见、不能避免并不能克服的客观情况，包括但不限于自然灾害、政府行为、战争、罢工、社会骚乱及重大传染病疫情。',
    ),
    clause('5.5 因黑客攻击、计算机病毒侵入、电信部门技术调整、第三方服务故障或系统必要维护等原因造成的服务中断或延迟，我们将尽力减少对您的影响，但在法律允许的范围内不承担责任。'),
    clause('5.6 发生上述情形时，我们将在合理期限内通知您并尽力恢复服务。'),

    chapter('六、违约责任'),
    clause('6.1 您违反本协议或相关法律法规，导致我们或任何第三方遭受损失的，您应承担赔偿责任。'),
    clause('6.2 因您的违约行为导致第三方向我们提出索赔或主张权利的，您应负责处理并承担由此产生的全部费用，包括合理的律师费。'),
    clause('6.3 我们违反本协议给您造成损失的，应依照法律规定承担相应责任。'),
    clause('6.4 对于您的违约行为，我们有权在本软件内公示处理结果，并依法配合有关主管部门的调查。'),

    chapter('七、知识产权'),
    clause('7.1 本软件及其包含的文字、图片、图标、界面设计、程序代码等内容的知识产权归我们或相关权利人所有，受法律保护。'),
    clause(`7.2 “${APP}”名称、标识及相关商标归${op.name}所有，未经我们书面许可，任何人不得使用。`),
    clause('7.3 您在使用本软件过程中上传的头像、照片等内容，其知识产权归您或原权利人所有；您授权我们在提供服务所必需的范围内使用该等内容。'),
    clause('7.4 如您认为本软件中的内容侵犯了您的合法权益，请按照本协议第10.5条所列方式与我们联系，我们将依法处理。'),

    chapter('八、个人信息保护'),
    clause('8.1 我们重视对您个人信息的保护，将按照《隐私协议》及相关法律法规收集、使用、存储和共享您的个人信息。'),
    clause('8.2 为向您提供登录、身份认证、缴费、开门等服务，我们需要收集您的手机号码、房屋及身份信息、设备信息，以及您主动提供的头像、昵称、人脸图像等信息。'),
    clause('8.3 人脸图像属于敏感个人信息，我们仅在取得您的单独同意后收集，并仅用于您所在社区的门禁通行；您可以随时申请删除。'),
    clause('8.4 为实现服务所必需，我们会将您的身份认证信息提供给您所在社区的物业服务企业；除法律法规另有规定或取得您的同意外，我们不会向其他第三方提供您的个人信息。'),
    clause('8.5 我们采取加密传输、访问控制等安全措施保护您的个人信息，防止其遭到未经授权的访问、泄露、篡改或丢失。'),
    clause('8.6 您有权查阅、复制、更正、删除您的个人信息，撤回授权同意以及注销账户。您可以通过本软件的相关功能或按照本协议第10.5条所列方式行使上述权利。'),
    clause('8.7 我们不会向未满十四周岁的未成年人主动提供服务；如发现在未事先取得监护人同意的情况下收集了其个人信息，我们将尽快删除。'),

    chapter('九、法律适用与管辖'),
    clause('9.1 本协议的订立、生效、履行、解释及争议解决均适用中华人民共和国大陆地区法律。'),
    clause(`9.2 因本协议产生的或与本协议有关的争议，双方应首先友好协商解决；协商不成的，任何一方均可向${op.name}住所地有管辖权的人民法院提起诉讼。`),
    clause('9.3 争议处理期间，除争议事项外，双方应继续履行本协议的其他条款。'),

    chapter('十、其他'),
    clause(
      `10.1 关联协议：本协议与《隐私协议》以及您在使用${PLATFORM}、${MINI_PROGRAM}等关联服务时同意的服务规则共同构成您与我们之间的完整协议。关联协议与本协议不一致的，以就特定服务作出的约定为准。`,
    ),
    clause(
      '10.2 权利义务的转让：我们可因业务调整将本协议项下的权利义务全部或部分转让给我们的关联公司或承继相关业务的第三方，并将以适当方式通知您；未经我们书面同意，您不得转让本协议项下的权利义务。',
    ),
    clause('10.3 标题：本协议各条款的标题仅为方便阅读而设，不影响条款的含义或解释。'),
    clause('10.4 本协议任一条款被认定为无效或不可执行的，不影响其他条款的效力。'),
    clause('10.5 联系我们：如您对本协议有任何疑问、意见或建议，或需要行使您的个人信息权利，可以通过以下方式与我们联系：'),
    clause(`10.5.1 电子邮件：${op.email}`),
    clause(`10.5.2 邮寄地址：${op.address}，${op.name}（收）`),
    clause('10.5.3 我们将在收到您的来信并核实您的身份后十五个工作日内答复。'),
  ]
}

/**
 * The agreement as a list of blocks: its title, the introduction, ten chapters
 * numbered 一、 to 十、 and their numbered clauses, 84 in all. Operator values are put in
 * as they stand (no escaping; `agreementHtml` escapes).
 */
export function agreementBlocks(operator: AgreementOperator): AgreementBlock[] {
  return blocksOf(operator)
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The clause number at the start of a clause text ("2.3.1" of "2.3.1 您不得…"). */
function clauseNumber(text: string): string {
  return /^\d+(?:\.\d+)*/.exec(text)?.[0] ?? ''
}

/**
 * The HTML form, for the login page's overlay: the update and effective dates first,
 * then the title as `h2`, the introduction as paragraphs, chapters as `h3`, and
 * clauses as `p`, except a clause that heads sub-clauses of its own ("2.3" before
 * "2.3.1"), which is an `h4`. Every text, operator values included, is HTML-escaped.
 */
export function agreementHtml(operator: AgreementOperator): string {
  const blocks = blocksOf(operator)
  const parts = [`<p>${escapeHtml(AGREEMENT_UPDATED)}</p>`, `<p>${escapeHtml(AGREEMENT_EFFECTIVE)}</p>`]
  blocks.forEach((block, i) => {
    const text = escapeHtml(block.text)
    if (block.kind === 'title') parts.push(`<h2>${text}</h2>`)
    else if (block.kind === 'chapter') parts.push(`<h3>${text}</h3>`)
    else if (block.kind === 'paragraph') parts.push(`<p>${text}</p>`)
    else {
      const next = blocks[i + 1]
      const own = clauseNumber(block.text)
      const headsSubClauses = next?.kind === 'clause' && own !== '' && clauseNumber(next.text).startsWith(own + '.')
      parts.push(headsSubClauses ? `<h4>${text}</h4>` : `<p>${text}</p>`)
    }
  })
  return parts.join('\n')
}

/**
 * The plain form, for the user agreement page: one line per block, in the same
 * wording as the HTML form, without the two date lines.
 */
export function agreementPlain(operator: AgreementOperator): string[] {
  return blocksOf(operator).map((b) => b.text)
}

/** Markup tags, and the blanks an editor leaves behind in an emptied rich text. */
const TAG = /<[^>]*>/g
const BLANK_ENTITY = /&(?:nbsp|ensp|emsp|thinsp|#160|#x0*a0);/gi
const BLANK = /[\s\u200b\u200c\u200d\u2060]/g

/**
 * Whether a configuration value (HTML text from the back end) has anything to show:
 * something must remain once every tag, everything from "<" to the next ">", is
 * removed. Blanks left over, white space and `&nbsp;` and its kin included, count as
 * nothing: an operator who empties the text in an editor gets "<p>&nbsp;</p>" or
 * "<p> </p>", and the resident should then see the built-in text, not a blank page.
 * Anything that is not a text (null, a missing value) is absent.
 */
export function isPresentConfigValue(value: unknown): value is string {
  if (typeof value !== 'string') return false
  return value.replace(TAG, '').replace(BLANK_ENTITY, '').replace(BLANK, '') !== ''
}
