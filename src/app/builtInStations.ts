/*
 * Holds a fixed table of stations and turns it into full Station records without asking the
 * network. A row carries only what differs between stations; the icon address and both stream
 * addresses are put together from the configured base addresses when the list is asked for, so a
 * caller gets new objects and the table itself stays as it is.
 */
import { FMType } from '@/config/constants';
import type { Station } from '@/config/records';
import { apiConfig, streamHostUrl } from '@/config/settings';

interface BuiltIn {
  station_id: string;
  station_name: string;
  description: string;
  /**
   * Also the file name of the icon: static/icons, this code, then ".png".
   */
  remote_code: string;
  /**
   * The stream's name on the host, shared by the direct and the HLS address. It also becomes
   * station_id inside tags, which therefore differs from the station_id above.
   */
  mount: string;
  telno: string;
  whatsapp_no: string;
}

// The backend's ids and numbers of the live stations, so that a stored station id finds its station offline.
const BUILT_IN: ReadonlyArray<BuiltIn> = [
  {
    station_id: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b02',
    station_name: 'Bez FM',
    description: 'Hits Bez Sekali',
    remote_code: FMType.BEZFM,
    mount: 'halvexa-bezfm',
    telno: '+60312345602',
    whatsapp_no: '+60123456702',
  },
  {
    station_id: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b04',
    station_name: 'Tesmari FM',
    description: 'Lagu Kita, Tesmari',
    remote_code: FMType.JEPOFM,
    mount: 'halvexa-jepofm',
    telno: '+60312345604',
    whatsapp_no: '+60123456704',
  },
  {
    station_id: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01',
    station_name: 'Vok FM',
    description: 'Always Vok, Always On',
    remote_code: FMType.VOKFM,
    mount: 'halvexa-vokfm',
    telno: '+60312345601',
    whatsapp_no: '+60123456701',
  },
  {
    station_id: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b03',
    station_name: 'NoxFM',
    description: 'Night and Day with Nox',
    remote_code: FMType.DRUFM,
    mount: 'halvexa-drufm',
    telno: '+60312345603',
    whatsapp_no: '+60123456703',
  },
];

/** The four stations of a first run, before the backend has answered. */
export function builtInStationList(): Station[] {
  // The host may be configured with or without its closing slash; the mount can then be appended
  // directly.
  const host = streamHostUrl.endsWith('/') ? streamHostUrl : `${streamHostUrl}/`;
  return BUILT_IN.map((s) => ({
    station_id: s.station_id,
    station_name: s.station_name,
    description: s.description,
    icon_url: `${apiConfig.baseAppUrl}/static/icons/${s.remote_code}.png`,
    remote_code: s.remote_code,
    telno: s.telno,
    whatsapp_no: s.whatsapp_no,
    sources: {
      stream: `${host}${s.mount}.android`,
      stream_hls: `${host}${s.mount}.android.hls/playlist.m3u8`,
    },
    tags: { station_id: s.mount },
  }));
}
