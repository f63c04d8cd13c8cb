import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { PharmacyProvider } from './pharmacy.provider';
import { HttpProvider } from '../http/http.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { provideFakePlatform } from '../../platform/platform.fakes';
import { AddressType, PaymentMethod } from '../../models/enums';
import { ClientAddress } from '../../models/client-address';
import {
  PharmacyOrder,
  Prescription,
  buildPharmacyOrder,
  buildPrescription,
  initialPharmacyOrderFilters,
  paymentMethodOf,
  pharmacyOrderStatusOf,
  pharmacyOrdersPageRequest,
} from '../../models/pharmacy-order';

const BASE = 'https://api.test/api/v1/';
const ORDERS = `${BASE}Client-api/clients/en/PharmacyOrders`;
const PRESCRIPTIONS = `${BASE}Client-api/clients/en/Prescriptions`;

const address: ClientAddress = {
  id: 7001,
  name: 'Home',
  type: AddressType.Home,
  city: { id: 1, name: 'Dubai' },
  address1: 'Marina Gate 2',
  latitude: 25.0857,
  longitude: 55.1456,
};
const saved: Prescription = { id: 3, client: { id: 1001 }, erxNumber: 'ERX-1', notes: null };
const picture = { id: 610, url: 'https://api.test/files/uploads/610.jpg' };

describe('pharmacy bodies on the wire', () => {
  it.each([
    [
      'a number only, no notes: no image key, notes null',
      { profileId: 1001, erxNumber: 'ERX-77', image: null, notes: '' },
      '{"client":{"id":1001},"erxNumber":"ERX-77","notes":null}',
    ],
    [
      'a picture only: the number as null',
      { profileId: 1002, erxNumber: '', image: picture, notes: 'Twice a day' },
      '{"client":{"id":1002},"erxNumber":null,"image":{"id":610,"url":"https://api.test/files/uploads/610.jpg"},"notes":"Twice a day"}',
    ],
    [
      'a number of blanks beside a picture: sent as typed',
      { profileId: 1001, erxNumber: '  ', image: picture },
      '{"client":{"id":1001},"erxNumber":"  ","image":{"id":610,"url":"https://api.test/files/uploads/610.jpg"},"notes":null}',
    ],
  ])('a prescription with %s', (_label, input, json) => {
    expect(JSON.stringify(buildPrescription(input))).toBe(json);
  });

  const head = `{"client":{"id":1001},"clientAddress":${JSON.stringify(address)}`;
  const prescription = `"clientPrescription":${JSON.stringify(saved)}`;
  it.each([
    [
      'no insurance and ASAP: no insurance key, no delivery keys',
      { insurance: null, deliveryTime: { id: 1, startTime: null, endTime: null } },
      `${head},${prescription},"paymentMethod":1,"status":1}`,
    ],
    [
      'an insurance card with id 0 counts as none',
      { insurance: { id: 0 }, deliveryTime: null },
      `${head},${prescription},"paymentMethod":1,"status":1}`,
    ],
    [
      'a card and a range: all three delivery keys',
      {
        insurance: { id: 8301, insurancePlan: 'Gold' },
        paymentMethod: PaymentMethod.Card,
        deliveryTime: { id: 15, startTime: '2027-01-02T14:00:00', endTime: '2027-01-02T15:00:00' },
      },
      `${head},"clientInsurance":{"id":8301,"insurancePlan":"Gold"},${prescription},"paymentMethod":2,"status":1,` +
        '"deliveryDate":"2027-01-02T09:41:07","startDeliveryTime":"14:00:00","endDeliveryTime":"15:00:00"}',
    ],
    [
      'the range from 23:00: it ends at 00:00:00',
      { deliveryTime: { id: 24, startTime: '2027-01-02T23:00:00', endTime: '2027-01-02T24:00:00' } },
      `${head},${prescription},"paymentMethod":1,"status":1,` +
        '"deliveryDate":"2027-01-02T09:41:07","startDeliveryTime":"23:00:00","endDeliveryTime":"00:00:00"}',
    ],
  ])('an order with %s', (_label, choice, json) => {
    const order = buildPharmacyOrder({
      profileId: 1001,
      address,
      prescription: saved,
      paymentMethod: PaymentMethod.Cash,
      deliveryDate: '2027-01-02T09:41:07',
      ...choice,
    });
    expect(JSON.stringify(order)).toBe(json);
  });

  it('asks for the first page of a new filter with every profile and every status', () => {
    expect(JSON.stringify(pharmacyOrdersPageRequest(initialPharmacyOrderFilters()))).toBe(
      '{"pageIndex":0,"pageSize":15,"filters":{"startDeliveryTimeFilter":null,"endDeliveryTimeFilter":null,' +
        '"clientsIdsFilter":{"item1":[]},"pharmacyOrderStatusFilter":{"item1":{"pending":true,"approved":true,' +
        '"delivered":true,"canceledByClient":true,"canceledByProvider":true}}}}',
    );
  });

  it('reads statuses and payment methods the same way on every screen', () => {
    expect([1, 2, 3, 4, 5, 6, undefined].map((status) => pharmacyOrderStatusOf(status)?.text)).toEqual([
      'Pending',
      'Accepted',
      'Cancelled By Provider',
      'Cancelled By You',
      'Delivered',
      undefined,
      undefined,
    ]);
    expect(pharmacyOrderStatusOf(2)?.toggleText).toBe('Approved');
    expect([1, 2, 3, 4, 5].map((status) => pharmacyOrderStatusOf(status)?.colour)).toEqual([
      '#f90',
      '#009a4a',
      '#f44336',
      '#f44336',
      '#03a9f4',
    ]);
    expect([1, 2, 0, 3, null, '2'].map((method) => paymentMethodOf(method))).toEqual([
      { text: 'Cash On Delivery', icon: 'cash' },
      { text: 'Card On Delivery', icon: 'card' },
      { text: 'Cash On Delivery', icon: 'cash' },
      { text: 'Cash On Delivery', icon: 'cash' },
      { text: 'Cash On Delivery', icon: 'cash' },
      { text: 'Cash On Delivery', icon: 'cash' },
    ]);
  });
});

describe('PharmacyProvider', () => {
  let backend: HttpTestingController;
  let pharmacy: PharmacyProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => of(true) } },
        { provide: ApiVersioningProvider, useValue: { zunoBaseURL: BASE } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    pharmacy = TestBed.inject(PharmacyProvider);
  });

  afterEach(() => backend.verify());

  const order = { client: { id: 1001 }, clientAddress: address, clientPrescription: saved, paymentMethod: 1 };

  it.each([
    ['getPharmacyOrderById', () => pharmacy.getPharmacyOrderById(42), 'GET', `${ORDERS}/42`, null],
    ['getClientPrescriptions', () => pharmacy.getClientPrescriptions(), 'GET', PRESCRIPTIONS, null],
    ['deleteClientPrescription', () => pharmacy.deleteClientPrescription('7'), 'DELETE', `${PRESCRIPTIONS}/7`, null],
    [
      'getPharmacyOrdersPaged',
      () => pharmacy.getPharmacyOrdersPaged(pharmacyOrdersPageRequest(initialPharmacyOrderFilters(), 1)),
      'POST',
      `${ORDERS}/Paged`,
      JSON.stringify(pharmacyOrdersPageRequest(initialPharmacyOrderFilters(), 1)),
    ],
    [
      'savePharmacyOrder',
      () => pharmacy.savePharmacyOrder(order as PharmacyOrder),
      'POST',
      ORDERS,
      JSON.stringify(order),
    ],
    [
      'saveClientPrescription',
      () => pharmacy.saveClientPrescription(saved),
      'POST',
      PRESCRIPTIONS,
      JSON.stringify(saved),
    ],
  ])('%s: %s %s, the body as given, the answer unchanged', async (_name, call, method, url, body) => {
    const result = firstValueFrom(call() as Observable<unknown>);
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    if (body !== null) {
      expect(request.request.body).toBe(body);
    }
    const answer = { id: 9, nested: { ordersCount: 3 } };
    request.flush(answer);
    expect(await result).toEqual(answer);
  });

  it('shows no overlay unless the caller asks for one', () => {
    const http = TestBed.inject(HttpProvider);
    const counted: number[] = [];
    const track = (call: () => Observable<unknown>) => {
      const before = http.apiStack;
      call().subscribe({ error: () => undefined });
      counted.push(http.apiStack - before);
    };
    track(() => pharmacy.getPharmacyOrderById(42));
    track(() => pharmacy.getPharmacyOrdersPaged(pharmacyOrdersPageRequest(initialPharmacyOrderFilters())));
    track(() => pharmacy.savePharmacyOrder(order as PharmacyOrder));
    track(() => pharmacy.savePharmacyOrder(order as PharmacyOrder, true));
    track(() => pharmacy.saveClientPrescription(saved, true));
    expect(counted).toEqual([0, 0, 0, 1, 1]);
    backend.match(() => true).forEach((request) => request.flush({}));
  });

  it.each([
    ['a path', '../profile'],
    ['a query', '5?all=true'],
    ['zero', 0],
    ['a fraction', 2.5],
    ['nothing', undefined],
  ])('refuses %s as an id without a request, failing with false', async (_label, id) => {
    await expect(firstValueFrom(pharmacy.getPharmacyOrderById(id as number))).rejects.toBe(false);
    await expect(firstValueFrom(pharmacy.deleteClientPrescription(id as number))).rejects.toBe(false);
    backend.expectNone(() => true);
  });

  it('passes an error status on as false', async () => {
    const result = firstValueFrom(pharmacy.savePharmacyOrder(order as PharmacyOrder)).catch((error: unknown) => ({
      failedWith: error,
    }));
    backend.expectOne(ORDERS).flush({ message: 'No' }, { status: 409, statusText: 'Conflict' });
    expect(await result).toEqual({ failedWith: false });
  });
});
