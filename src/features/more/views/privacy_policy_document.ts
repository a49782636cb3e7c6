/*
 * Builds the privacy policy as plain data: one ordered list of titles, headings, paragraphs, items
 * and tables, which a page can draw from top to bottom. The tables are made first as constants and
 * placed between the paragraphs that introduce them. Operator details come from policyOperator and
 * the restriction cases from the service policy's data, so a change there also changes this text.
 * Everything is computed once, when the module loads. Section and clause numbers are typed into
 * the strings, and some sentences cite them (section 3 refers to 제1조), so moving a section means
 * renumbering by hand.
 */
import { policyRows, type PolicyDocument, type PolicyTable, type PolicyTableCell } from './policy_document';
import { policyOperator } from './policy_operator';
import { serviceRestrictionCases } from './service_policy_document';

/**
 * These build single rows, except items, whose result is spread into the list because it yields
 * one row per string.
 */
const { title, heading, paragraph, items } = policyRows;
const officer = policyOperator.privacyOfficer;

/**
 * A caption cell, centred; value below leaves centred unset.
 */
const label = (text: string): PolicyTableCell => ({ text, centred: true });
/**
 * Joins its arguments with line breaks into a single cell, so value('a', 'b') is one cell of two
 * lines and not two cells.
 */
const value = (...lines: string[]): PolicyTableCell => ({ text: lines.join('\n') });
/**
 * Makes one item row, printed as "name : telephone". The const assertion keeps kind as the literal
 * 'item', which a plain string type would lose when the row joins the typed list.
 */
const agency = (name: string, telephone: string) => ({
  kind: 'item' as const,
  text: `${name} : ${telephone}`,
});

/**
 * A single row with two cells. The six purposes are lines of one cell, so adding a purpose adds a
 * line and leaves the row count at 1.
 */
const purposesTable: PolicyTable = {
  kind: 'table',
  name: 'purposes',
  // The label column has no width: only the purposes show.
  columnWidths: [0, 200],
  rows: [
    [
      { text: '이용 목적', centred: true, bare: true },
      value(
        '- 회원 가입 의사 확인 및 본인 식별·인증',
        '- 회원자격 유지·관리 및 부정 이용 방지',
        '- 동영상, 채팅, 상품 태그 등 서비스 제공 및 기여 보상 지급',
        '- 디지털 자산 지갑 생성과 토큰 전송 등 월렛 서비스 제공',
        '- 문의 및 불만 처리, 공지사항 전달',
        '- 서비스 이용 통계 분석 및 서비스 개선',
      ),
    ],
  ],
};

/**
 * The header is held apart from rows, so this table has three rows plus a header. Cells follow the
 * order of columnWidths: the first is 80 wide, the second 200, and each row needs both. The name
 * becomes part of the table's test ID, policy-table:collection, so renaming it breaks lookups by
 * that ID.
 */
const collectionTable: PolicyTable = {
  kind: 'table',
  name: 'collection',
  columnWidths: [80, 200],
  header: ['수집 방법', '수집 항목'],
  rows: [
    [
      label('회원 가입 시 입력 구글 계정 정보 취득'),
      value(
        '필수: 이메일 주소, 이름(닉네임), 비밀번호',
        '구글·애플 계정으로 가입 시: 계정 식별자, 이메일 주소, 이름, 프로필 사진',
        '선택: 휴대전화번호, 성별, 생년월일',
      ),
    ],
    [
      label('서비스 이용과정에서 자동 수집'),
      value(
        '기기 정보(모델명, 운영체제 버전), 앱 및 홈페이지 방문 기록, 서비스 이용 기록, 접속 IP 정보, 쿠키, 지갑 주소 및 토큰 거래 기록',
      ),
    ],
    [label('고객센터 이용 과정에서 수집'), value('이메일 주소, 문의 내용 및 처리 기록')],
  ],
};

const commerceRecords =
  '「전자상거래 등에서의 소비자 보호에 관한 법률」에 따른 계약 또는 청약철회, 대금결제, 재화 등의 공급 기록';

/**
 * Both columns use value, so no cell here is centred, unlike the caption columns of the other
 * tables. The wide column comes first because it holds the long description, with the short period
 * in the remaining 50; the total of 280 equals that of the collection, recipients and officer
 * tables.
 */
const retentionTable: PolicyTable = {
  kind: 'table',
  name: 'retention',
  columnWidths: [230, 50],
  header: ['해당 사항', '기간'],
  rows: [
    [value('관계 법령 위반에 따른 수사․조사 등이 진행중인 경우'), value('해당 수사․조사 종료시까지')],
    [value('서비스 이용에 따른 채권․채무관계가 잔존하는 경우'), value('채권․채무관계 정산시까지')],
    [value(commerceRecords), value('5년')],
    [value(commerceRecords), value('3년')],
    [
      value('「신용정보의 이용 및 보호에 관한 법률」에 따른 신용정보의 수집·처리 및 이용 등에 관한 기록'),
      value('3년'),
    ],
    [value('앱 및 홈페이지 방문 기록'), value('3개월')],
    [value('회원 탈퇴 시 탈퇴 고객 및 승객 고객 응대를 위하여 필요한 경우'), value('1년')],
  ],
};

/**
 * Has no header: the narrow first column captions each row instead, so a new row needs a label
 * followed by its value.
 */
const recipientsTable: PolicyTable = {
  kind: 'table',
  name: 'recipients',
  columnWidths: [50, 230],
  rows: [
    [label('제공받는 자'), value('이더리움 블록체인 네트워크(공개 원장)')],
    [label('제공받는 자의 이용 목적'), value('회원이 요청한 토큰 전송의 기록 및 검증')],
    [label('제공받는 개인정보의 항목'), value('지갑 주소, 전송 수량, 전송 일시')],
    [
      label('제공받는 자의 이용·보유기간'),
      value('블록체인에 기록된 정보는 그 특성상 삭제되지 않고 영구히 보존됩니다.'),
    ],
  ],
};

/**
 * The first four rows print the privacy officer's details from policyOperator. The last puts all
 * restriction cases in one cell, numbered from their position: index 0 gives "1. " and index 1
 * gives "2. ", so reordering the shared list renumbers them here. That list is read while this
 * module loads; if its module came to import this one, the cycle could leave it uninitialised at
 * this point.
 */
const officerTable: PolicyTable = {
  kind: 'table',
  name: 'officer',
  columnWidths: [50, 230],
  rows: [
    [label('성명'), value(officer.name)],
    [label('직책'), value(officer.position)],
    [label('이메일'), value(officer.email)],
    [label('전화번호'), value(officer.telephone)],
    [label('해당하는 경우'), value(...serviceRestrictionCases.map((text, i) => `${i + 1}. ${text}`))],
  ],
};

/** The privacy policy: the same Korean document in every language of the app. */
export const privacyPolicyDocument: PolicyDocument = {
  insets: { title: 20, heading: 20, lead: 20, paragraph: 20, item: 30 },
  rows: [
    title('TAVIX 개인정보처리 방침'),
    heading(
      `${policyOperator.companyName}(이하 “회사”)는 「개인정보 보호법」 등 관련 법령에 따라 회원의 개인정보를 보호하고 이와 관련한 고충을 신속하고 원활하게 처리할 수 있도록 다음과 같이 개인정보 처리방침을 수립·공개합니다.`,
    ),

    heading('1. (개인정보 수집 목적)'),
    paragraph(
      '회사는 다음의 목적을 위하여 개인정보를 처리합니다. 처리한 개인정보는 다음의 목적 이외의 용도로는 이용되지 않으며, 이용 목적이 변경되는 경우에는 별도의 동의를 받는 등 필요한 조치를 이행합니다.',
    ),
    purposesTable,

    heading('2. (수집하는 개인정보 항목, 수집방법, 이용기간)'),
    paragraph('① 회사는 서비스 제공을 위하여 다음과 같은 방법으로 개인정보를 수집합니다.'),
    collectionTable,
    paragraph(
      '② 회사는 회원 탈퇴 시 또는 개인정보의 수집·이용 목적이 달성된 때에는 해당 개인정보를 지체 없이 파기합니다. 다만, 다음의 경우에는 해당 기간이 끝날 때까지 보존합니다.',
    ),
    retentionTable,

    heading('3. (개인정보의 제3자 제공)'),
    paragraph(
      '① 회사는 회원의 개인정보를 제1조에서 명시한 범위 내에서만 처리하며, 회원의 동의, 법률의 특별한 규정 등 「개인정보 보호법」 제17조 및 제18조에 해당하는 경우에만 개인정보를 제3자에게 제공합니다.',
    ),
    paragraph(
      '② 회사는 회원이 요청한 토큰 전송을 처리하기 위하여 다음과 같이 개인정보를 제3자에게 제공합니다.',
    ),
    recipientsTable,

    heading('4. (회원의 권리 의무 및 행사방법)'),
    paragraph('① 회원은 회사에 대해 언제든지 다음 각 호의 개인정보 보호 관련 권리를 행사할 수 있습니다.'),
    ...items('개인정보 열람 요구', '오류 등이 있을 경우 정정 요구', '삭제 요구', '처리정지 요구'),
    paragraph(
      '② 제1항에 따른 권리 행사는 회사에 대해 서면, 전자우편 등을 통하여 하실 수 있으며 회사는 이에 대해 지체 없이 조치하겠습니다.',
    ),
    paragraph(
      '③ 회원이 개인정보의 오류 등에 대한 정정 또는 삭제를 요구한 경우에는 회사는 정정 또는 삭제를 완료할 때까지 해당 개인정보를 이용하거나 제공하지 않습니다.',
    ),
    paragraph(
      '④ 회원은 개인정보 보호 관련 법령을 위반하여 회사가 처리하고 있는 회원 본인이나 타인의 개인정보 및 사생활을 침해하여서는 안 됩니다.',
    ),

    heading('5. (개인정보의 파기)'),
    paragraph(
      '① 회사는 개인정보 보유기간의 경과, 처리 목적 달성 등 개인정보가 불필요하게 되었을 때에는 지체 없이 해당 개인정보를 파기합니다.',
    ),
    paragraph(
      '② 동의받은 개인정보 보유기간이 경과하거나 처리 목적이 달성되었음에도 다른 법령에 따라 개인정보를 계속 보존하여야 하는 경우에는 해당 개인정보를 별도의 데이터베이스(DB)로 옮기거나 보관장소를 달리하여 보존합니다.',
    ),
    paragraph('③ 개인정보 파기의 절차 및 방법은 다음과 같습니다.'),
    ...items(
      '파기절차: 회사는 파기 사유가 발생한 개인정보를 선정하고, 개인정보 보호책임자의 승인을 받아 개인정보를 파기합니다.',
      '파기방법: 전자적 파일 형태의 정보는 기록을 재생할 수 없는 기술적 방법으로 삭제하며, 종이에 출력된 개인정보는 분쇄기로 분쇄하거나 소각하여 파기합니다.',
    ),

    heading('6. (개인정보의 안전성 확보조치)'),
    paragraph('회사는 개인정보의 안전성 확보를 위해 다음과 같은 조치를 취하고 있습니다.'),
    ...items(
      '관리적 조치: 내부관리계획 수립·시행, 개인정보를 취급하는 직원의 최소화 및 정기적인 교육',
      '기술적 조치: 개인정보처리시스템의 접근권한 관리, 접근통제시스템 설치, 비밀번호 등 중요 정보의 암호화, 보안프로그램 설치',
    ),

    heading('7. (개인정보 자동 수집 장치의 설치·운영 및 거부에 관한 사항)'),
    paragraph(
      '① 회사는 회원에게 개별적인 맞춤 서비스를 제공하기 위해 이용정보를 저장하고 수시로 불러오는 ‘쿠키(cookie)’를 사용합니다.',
    ),
    paragraph(
      '② 쿠키는 서비스를 운영하는 서버가 회원의 브라우저나 앱에 보내는 소량의 정보이며, 회원의 기기에 저장됩니다.',
    ),
    ...items(
      '쿠키의 사용 목적: 회원이 이용한 서비스 메뉴와 이용 형태, 보안 접속 여부 등을 파악하여 회원에게 최적화된 정보를 제공하기 위해 사용합니다.',
      '쿠키의 설치·운영 및 거부: 웹브라우저의 개인정보 설정 메뉴나 기기의 설정에서 쿠키 저장을 거부할 수 있습니다.',
      '쿠키 저장을 거부할 경우 로그인 유지 등 맞춤형 서비스 이용에 어려움이 발생할 수 있습니다.',
    ),

    heading('8. (개인정보 보호책임자)'),
    paragraph(
      '① 회사는 개인정보 처리에 관한 업무를 총괄해서 책임지고, 개인정보 처리와 관련한 회원의 불만처리 및 피해구제 등을 위하여 아래와 같이 개인정보 보호책임자를 지정하고 있습니다.',
    ),
    paragraph('개인정보 보호책임자'),
    officerTable,
    paragraph(
      '② 회원은 서비스를 이용하면서 발생한 모든 개인정보 보호 관련 문의, 불만처리, 피해구제 등에 관한 사항을 개인정보 보호책임자에게 문의하실 수 있으며, 회사는 회원의 문의에 대해 지체 없이 답변 및 처리해 드립니다.',
    ),

    heading('9. (권익침해 구제방법)'),
    paragraph(
      '회원은 개인정보침해로 인한 구제를 받기 위하여 개인정보 분쟁조정위원회, 한국인터넷진흥원 개인정보 침해신고센터 등에 분쟁해결이나 상담 등을 신청할 수 있습니다. 이 밖에 개인정보침해의 신고, 상담에 대하여는 아래의 기관에 문의하시기 바랍니다.',
    ),
    agency('개인정보 침해신고센터 (한국인터넷진흥원 운영)', '(국번없이) 118'),
    agency('개인정보 분쟁조정위원회', '1833-6972'),
    agency('대검찰청 사이버범죄수사단', '(국번없이) 1301'),
    agency('경찰청 사이버안전국', '(국번없이) 182'),

    heading('부칙'),
    heading('본 개인정보 처리방침은 2019년 2월 20일부터 적용됩니다.'),
  ],
};
