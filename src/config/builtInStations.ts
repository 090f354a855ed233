import type { Station } from './records';
import { apiConfig, streamHostUrl } from './settings';
import { LIVE_STATION_KEYS, STATIONS } from './stations';

/**
 * The four stations of a first run, before the backend has answered: the
 * backend's ids and numbers of the live stations, so that a stored station id
 * finds its station offline.
 */
export function builtInStationList(): Station[] {
  const host = streamHostUrl.endsWith('/') ? streamHostUrl : `${streamHostUrl}/`;
  return [...LIVE_STATION_KEYS]
    .sort((a, b) => STATIONS[a].live.builtIn.order - STATIONS[b].live.builtIn.order)
    .map((key) => {
      const s = STATIONS[key];
      const b = s.live.builtIn;
      return {
        station_id: b.stationId,
        station_name: s.display.label,
        description: b.description,
        icon_url: `${apiConfig.baseAppUrl}/static/icons/${key}.png`,
        remote_code: key,
        telno: b.telno,
        whatsapp_no: b.whatsappNo,
        sources: {
          stream: `${host}${b.mount}.android`,
          stream_hls: `${host}${b.mount}.android.hls/playlist.m3u8`,
        },
        tags: { station_id: b.mount },
      };
    });
}
