import { BaseListModel } from './BaseListModel';
import type { UserBean } from './UserBean';
import { readModelList, type JsonMap } from './json';
import { intField, jsonModel, optional, textField } from './jsonModel';
import { formatDateTime } from '../dateFormat';

/** A label and its value: one row of the order detail. */
export interface InfoRow {
  title: string;
  value: string;
}

// The order's times are written by the one date module; the name stays importable from here.

/** Every field may be absent: the controller's initial order is created empty. */
const houseOrderFields = {
  unitType: optional(textField),
  area: optional(textField),
  styte: optional(textField),
  amount: optional(textField),
  companyId: optional(intField),
  communityAdds: optional(textField),
  ownerPhone: optional(textField),
  ownerName: optional(textField),
  city: optional(textField),
  utime: optional(intField),
  ctime: optional(intField),
  projectName: optional(textField),
  id: optional(textField),
  payType: optional(intField),
  insuranceStatus: optional(intField),
  contractNo: optional(textField),
};

/** One house order of the signed-in user; travels between pages as the route argument. */
export class HouseOrderBean extends jsonModel(houseOrderFields) {
  projectRows?: InfoRow[];
  /** The company the order was received for; set by the list that received it (`describeCompany`). */
  companyRows?: InfoRow[];
  ownerRows?: InfoRow[];

  /** The display rows are built once, when the order is decoded. */
  afterDecode(): void {
    this.buildRows();
  }

  private buildRows(): void {
    this.projectRows = [
      { title: '项目名称', value: this.projectName ?? '' },
      { title: '合同编号', value: this.contractNo ?? '' },
      { title: '城市', value: this.city ?? '' },
      { title: '小区名称', value: this.communityAdds ?? '' },
      { title: '户型', value: this.unitType ?? '' },
      { title: '面积', value: this.area ?? '' },
      { title: '金额', value: this.amount ?? '' },
      { title: '装修类型', value: this.styte ?? '' },
      { title: '下单时间', value: formatDateTime(this.ctime) },
    ];
    this.ownerRows = [
      { title: '业主姓名', value: this.ownerName ?? '' },
      { title: '联系电话', value: this.ownerPhone ?? '' },
    ];
  }

  /** The company rows: the signed-in company (empty values when nobody is signed in). */
  describeCompany(company: Pick<UserBean, 'displayName' | 'phone'> | undefined): void {
    this.companyRows = [
      { title: '装企公司名称', value: company ? company.displayName() : '' },
      { title: '联系电话', value: company?.phone ?? '' },
    ];
  }
}

/** The orders of one reply; the reply holds all of them, so the count is the total. */
export class HouseOrderListBean extends BaseListModel<HouseOrderBean> {
  get count(): number {
    return this.total;
  }

  get items(): HouseOrderBean[] {
    return this.list ?? [];
  }

  /** Fails when an element is not an object; the reply then keeps its raw data. */
  static fromJson(data: unknown): HouseOrderListBean {
    if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) {
      return new HouseOrderListBean(0, []);
    }
    if (!Array.isArray(data)) throw new TypeError('the order list is not a list');
    const items = readModelList(data, (item) => HouseOrderBean.fromJson(item), 'an order');
    return new HouseOrderListBean(items.length, items);
  }

  toJson(): JsonMap {
    return { total: this.count, data: this.items.map((item) => item.toJson()) };
  }
}

/** The reply converter of the order list. */
export function parseHouseOrderReply(data: unknown[]): HouseOrderListBean {
  return HouseOrderListBean.fromJson(data);
}
