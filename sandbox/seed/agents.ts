/*
 * Supplies the three agents the sandbox knows, with their sign-in data, rights, service locations
 * and trade-in brands. They differ on purpose of use: two hold the trade-in right with different
 * brand lists and locations, the third lacks it and is refused by the trade-in calls. The ids are
 * constants, so other code can refer to an agent without repeating the number.
 */
import type { Agent, ServiceLocation } from '../types';

/**
 * The trade-in routes look for this number in an agent's `FeatureRights`; without it their
 * handlers are not reached.
 */
export const TRADE_IN_RIGHT = 7001;

const indiranagar: ServiceLocation = {
  PartnerServiceLocationID: 7101,
  ServiceLocationName: 'Zelvo Store - Indiranagar',
  Address: '12, 100 Feet Road, HAL 2nd Stage, Indiranagar',
  City: 'Bengaluru',
  State: 'Karnataka',
  Pincode: '560038',
  IsActive: true,
};

const koramangala: ServiceLocation = {
  PartnerServiceLocationID: 7102,
  ServiceLocationName: 'Zelvo Store - Koramangala',
  Address: '45, 80 Feet Road, 4th Block, Koramangala',
  City: 'Bengaluru',
  State: 'Karnataka',
  Pincode: '560034',
  IsActive: true,
};

/**
 * Used through its id alone: the second agent's configuration lists 7103 but carries no name or
 * address for it.
 */
const andheri: ServiceLocation = {
  PartnerServiceLocationID: 7103,
  ServiceLocationName: 'Zelvo Store - Andheri West',
  Address: '8, Link Road, Andheri West',
  City: 'Mumbai',
  State: 'Maharashtra',
  Pincode: '400053',
  IsActive: true,
};

/**
 * Belongs to the agent without the trade-in right, so no trade-in request can be created for it.
 */
const serviceCentre: ServiceLocation = {
  PartnerServiceLocationID: 7104,
  ServiceLocationName: 'Zelvo Service Centre - Whitefield',
  Address: '3, ITPL Main Road, Whitefield',
  City: 'Bengaluru',
  State: 'Karnataka',
  Pincode: '560066',
  IsActive: true,
};

export const MAIN_AGENT_ID = 1101;
export const SECOND_AGENT_ID = 1102;
export const SERVICE_AGENT_ID = 1103;

/**
 * Builds new agent objects on each call, so changing one set leaves the next untouched. The
 * location objects are the exception, being shared between calls. Two fields differ only in one
 * capital letter: `servicelocations` holds plain ids, which request creation checks, and
 * `serviceLocations` holds the full records.
 */
export function seedAgents(): Agent[] {
  return [
    {
      userId: MAIN_AGENT_ID,
      email: 'agent@zelvo.test',
      mobile: '9876543210',
      password: 'Trade@123',
      config: {
        userID: MAIN_AGENT_ID,
        Name: 'Priya Nair',
        FirstName: 'Priya',
        LastName: 'Nair',
        EmailID: 'agent@zelvo.test',
        MobileNo: '9876543210',
        RoleName: 'Store Agent',
        FeatureRights: [TRADE_IN_RIGHT, 7002, 7010],
        servicelocations: [indiranagar.PartnerServiceLocationID, koramangala.PartnerServiceLocationID],
        serviceLocations: [indiranagar, koramangala],
        // Brand 42 is left out on purpose: the brand list is filtered by this.
        tradeInBrands: [21, 24, 27, 31, 33, 36, 38],
        brands: [
          { BrandID: 21, BrandName: 'Novaline' },
          { BrandID: 31, BrandName: 'Acme Phones' },
        ],
        Source: 'Zelvo',
      },
    },
    {
      userId: SECOND_AGENT_ID,
      email: 'second.agent@zelvo.test',
      mobile: '9876543211',
      password: 'Trade@123',
      config: {
        userID: SECOND_AGENT_ID,
        Name: 'Arjun Mehta',
        FirstName: 'Arjun',
        LastName: 'Mehta',
        EmailID: 'second.agent@zelvo.test',
        MobileNo: '9876543211',
        RoleName: 'Store Agent',
        FeatureRights: [TRADE_IN_RIGHT],
        // No `serviceLocations` field for this agent.
        servicelocations: [andheri.PartnerServiceLocationID],
        tradeInBrands: [21, 24, 27, 31, 33, 36, 38, 42],
        Source: 'Zelvo',
      },
    },
    {
      userId: SERVICE_AGENT_ID,
      email: 'service@zelvo.test',
      mobile: '9876543212',
      password: 'Service@123',
      config: {
        userID: SERVICE_AGENT_ID,
        Name: 'Kavya Rao',
        FirstName: 'Kavya',
        LastName: 'Rao',
        EmailID: 'service@zelvo.test',
        MobileNo: '9876543212',
        RoleName: 'Service Engineer',
        FeatureRights: [6001, 6002, 6010],
        servicelocations: [serviceCentre.PartnerServiceLocationID],
        serviceLocations: [serviceCentre],
        tradeInBrands: [],
        Source: 'Zelvo',
      },
    },
  ];
}
