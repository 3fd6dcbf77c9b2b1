import {
  faArrowLeft,
  faCheck,
  faCircleXmark,
  faCrosshairs,
  faLocationDot,
  faMagnifyingGlass,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { appSettings } from "@/core/config/app_settings";
import type { JsonObject } from "@/core/json/readers";
import { useNavigator } from "@/core/navigation/use_navigator";
import { LatestRequest } from "@/core/state/latest_request";
import { useMounted } from "@/core/state/use_mounted";
import { Spinner } from "@/core/ui/spinner";
import { EnglishText } from "../widgets/english_text";
import {
  DEFAULT_CENTER,
  firstPlacePoint,
  suggestionName,
  suggestionPoint,
  wrapLongitude,
  type MapPoint,
} from "./map_address_picker/coordinates";
import { _tryGetCurrentPosition } from "./map_address_picker/device_position";
import { Geocoder, placeTexts } from "./map_address_picker/geocoder";
import "./map_address_picker_screen.css";

const ZOOM = 16;
const MOVE_PAUSE_MS = 600;
const SEARCH_PAUSE_MS = 500;
const FIRST_LOOKUP_DELAY_MS = 300;
// Below a centimetre: the rounding of a zoom about the centre, not a move.
const SAME_POINT_DEGREES = 1e-7;
const PROMPT = "Move the map to pick your location";
// Nothing better than the default point is known: its address would be a guess.
const UNKNOWN_START = "Move the map to your address";

/** The pin stays in the middle; its tip, above the small shadow, marks the chosen point. */
function _CentrePin() {
  return (
    <div className="map-picker__pin" aria-hidden="true">
      <span className="map-picker__pin-head">
        <FontAwesomeIcon icon={faLocationDot} />
      </span>
      <span className="map-picker__pin-shadow" />
    </div>
  );
}

/**
 * Text and flag are set together, so a status such as "Address not found" can be shown in the same
 * place as an address without becoming one the user can return.
 */
interface AddressState {
  readonly text: string;
  /** The text names a place (a search result or a reverse lookup), not a status line. */
  readonly isAddress: boolean;
}

export interface MapAddressPickerScreenProps {
  /** The address the caller holds; the map opens there when the device gives no position. */
  readonly savedAddress?: string;
}

interface StartingPoint {
  readonly point: MapPoint;
  /** false: the default point, which says nothing about where the staff member is. */
  readonly known: boolean;
}

/**
 * Where the map opens: the device's position, else the place the saved address names (looked
 * up by its text), else the default point.
 */
async function startingPoint(geocoder: Geocoder, savedAddress: string): Promise<StartingPoint> {
  const position = await _tryGetCurrentPosition();
  if (position !== undefined) return { point: position, known: true };
  for (const text of placeTexts(savedAddress)) {
    try {
      const found = firstPlacePoint(await geocoder.search(text));
      if (found !== undefined) return { point: found, known: true };
    } catch {
      // No answer for the text: the default point serves.
      break;
    }
  }
  return { point: DEFAULT_CENTER, known: false };
}

/** Picks an address on a map: move the map under the pin, or search a place by name. */
export function MapAddressPickerScreen({ savedAddress = "" }: MapAddressPickerScreenProps) {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [geocoder] = useState(() => new Geocoder());
  const [_isLocating, setLocating] = useState(true);
  const [address, setAddress] = useState<AddressState>({ text: PROMPT, isAddress: false });
  const [_isResolving, setResolving] = useState(false);
  const [_isSearching, setSearching] = useState(false);
  const [_suggestions, setSuggestions] = useState<readonly JsonObject[]>([]);
  const [searchText, setSearchText] = useState("");

  const container = useRef<HTMLDivElement | null>(null);
  const searchInput = useRef<HTMLInputElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const center = useRef<MapPoint>(DEFAULT_CENTER);
  const startKnown = useRef(true);
  const moveDebounce = useRef<number | undefined>(undefined);
  const searchDebounce = useRef<number | undefined>(undefined);
  const [lookups] = useState(() => new LatestRequest());
  const [searches] = useState(() => new LatestRequest());

  const cancelSearch = () => {
    window.clearTimeout(searchDebounce.current);
    searches.cancel();
    setSearching(false);
    setSuggestions([]);
  };

  const moveTo = (point: MapPoint) => map.current?.setView([point.lat, point.lon], ZOOM);

  const _reverseGeocode = async (point: MapPoint) => {
    setResolving(true);
    setAddress({ text: "Looking up address…", isAddress: false });
    let found: AddressState;
    try {
      const answer = await lookups.run(() => geocoder.reverse(point));
      if (!answer.isLatest) return;
      found =
        answer.value === undefined
          ? { text: "Address not found", isAddress: false }
          : { text: answer.value, isAddress: answer.value.trim() !== "" };
    } catch {
      found = { text: "Could not resolve address", isAddress: false };
    }
    if (!isMounted()) return;
    setAddress(found);
    setResolving(false);
  };

  // Every change of the centre, by a finger, the keyboard or the picker itself. Zooming keeps the
  // centre where it is, so it never counts.
  const _onMapMoved = () => {
    const view = map.current;
    if (view === null) return;
    const next = view.getCenter();
    const point = { lat: next.lat, lon: wrapLongitude(next.lng) };
    const same = (a: number, b: number) => Math.abs(a - b) < SAME_POINT_DEGREES;
    if (same(point.lat, center.current.lat) && same(point.lon, center.current.lon)) return;
    center.current = point;
    // From the move until its lookup answers, the shown text names a point the pin has left.
    setResolving(true);
    searchInput.current?.blur();
    cancelSearch();
    // A lookup still on its way names the point the map has just left.
    lookups.cancel();
    window.clearTimeout(moveDebounce.current);
    moveDebounce.current = window.setTimeout(() => {
      void _reverseGeocode(center.current);
    }, MOVE_PAUSE_MS);
  };
  // Leaflet calls these from its own events, always with this render's state.
  const onMapMoved = useEffectEvent(_onMapMoved);
  // At the default point nothing is offered until the map is moved or a place is chosen.
  const lookUpFirstCentre = useEffectEvent(() => {
    moveTo(center.current);
    if (startKnown.current) void _reverseGeocode(center.current);
  });

  const _searchPlaces = async (query: string) => {
    if (query.trim().length < 3) {
      cancelSearch();
      return;
    }
    setSearching(true);
    let places: readonly JsonObject[];
    try {
      const answer = await searches.run(() => geocoder.search(query));
      if (!answer.isLatest) return;
      places = answer.value;
    } catch {
      places = [];
    }
    if (!isMounted()) return;
    setSuggestions(places);
    setSearching(false);
  };

  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    window.clearTimeout(searchDebounce.current);
    searchDebounce.current = window.setTimeout(() => void _searchPlaces(text), SEARCH_PAUSE_MS);
  };

  const clearSearch = () => {
    setSearchText("");
    cancelSearch();
  };

  const _selectSuggestion = (place: JsonObject) => {
    const point = suggestionPoint(place, center.current);
    const name = suggestionName(place);
    moveTo(point);
    // Set directly, not through the input's change: the chosen name starts no search.
    setSearchText(name);
    searchInput.current?.blur();
    cancelSearch();
    setResolving(false);
    setAddress({ text: name, isAddress: name.trim() !== "" });
    center.current = point;
  };

  const myLocation = async () => {
    const position = await _tryGetCurrentPosition();
    if (position !== undefined && isMounted()) moveTo(position);
  };

  // _init: where to start first, then the map there, then its address.
  const findStart = useEffectEvent(() => startingPoint(geocoder, savedAddress));
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const start = await findStart();
      if (cancelled) return;
      center.current = start.point;
      startKnown.current = start.known;
      if (!start.known) setAddress({ text: UNKNOWN_START, isAddress: false });
      setLocating(false);
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    if (_isLocating || container.current === null) return;
    const start = center.current;
    const view = L.map(container.current, {
      center: [start.lat, start.lon],
      zoom: ZOOM,
      minZoom: 0,
      maxZoom: 19,
      zoomControl: false,
      attributionControl: false,
      // No glide after a fling: the address is the one under the pin where the finger lifted.
      inertia: false,
      // Every zoom keeps the point under the pin.
      scrollWheelZoom: "center",
      doubleClickZoom: "center",
      touchZoom: "center",
    });
    L.tileLayer(appSettings().tileUrlTemplate, {
      minZoom: 0,
      maxZoom: 19,
      tileSize: 256,
    }).addTo(view);
    view.on("move", () => onMapMoved());
    map.current = view;
    const firstLookup = window.setTimeout(() => lookUpFirstCentre(), FIRST_LOOKUP_DELAY_MS);
    return () => {
      window.clearTimeout(firstLookup);
      window.clearTimeout(moveDebounce.current);
      window.clearTimeout(searchDebounce.current);
      lookups.cancel();
      searches.cancel();
      view.remove();
      map.current = null;
    };
  }, [_isLocating, lookups, searches]);

  const canUse = !_isResolving && address.isAddress;

  if (_isLocating) {
    return (
      <div className="map-picker map-picker--locating" data-testid="map-address-picker">
        <Spinner size={40} />
        <p className="map-picker__locating-text">
          <EnglishText>Getting your location…</EnglishText>
        </p>
      </div>
    );
  }

  return (
    <div className="map-picker" data-testid="map-address-picker">
      <div className="map-picker__map" ref={container} data-testid="map-view" />
      <_CentrePin />
      <div className="map-picker__top safe-area-block-start">
        <button
          type="button"
          className="map-picker__back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <FontAwesomeIcon icon={faArrowLeft} className="map-picker__back-icon" />
        </button>
        <div className="map-picker__search-column">
          <div className="map-picker__search">
            <FontAwesomeIcon icon={faMagnifyingGlass} className="map-picker__search-icon" />
            <input
              ref={searchInput}
              className="map-picker__search-input"
              type="search"
              dir="auto"
              enterKeyHint="search"
              placeholder="Search location…"
              aria-label="Search location…"
              value={searchText}
              onChange={(event) => _onSearchChanged(event.target.value)}
            />
            {_isSearching ? (
              <Spinner size={18} strokeWidth={2} />
            ) : (
              searchText !== "" && (
                <button
                  type="button"
                  className="map-picker__clear"
                  aria-label="Clear"
                  onClick={clearSearch}
                >
                  <FontAwesomeIcon icon={faCircleXmark} />
                </button>
              )
            )}
          </div>
          {_suggestions.length > 0 && (
            <ul className="map-picker__suggestions" aria-label="Suggestions">
              {_suggestions.map((place, index) => (
                <li key={index}>
                  <button
                    type="button"
                    className="map-picker__suggestion"
                    onClick={() => _selectSuggestion(place)}
                  >
                    <FontAwesomeIcon icon={faLocationDot} className="map-picker__suggestion-icon" />
                    <bdi className="map-picker__suggestion-name">{suggestionName(place)}</bdi>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
      <button
        type="button"
        className="map-picker__my-location"
        aria-label="My location"
        onClick={() => void myLocation()}
      >
        <FontAwesomeIcon icon={faCrosshairs} />
      </button>
      <section className="map-picker__panel safe-area-block-end">
        <span className="map-picker__handle" />
        <div className="map-picker__selected">
          <span className="map-picker__selected-badge">
            <FontAwesomeIcon icon={faLocationDot} />
          </span>
          <div className="map-picker__selected-texts">
            <span className="map-picker__caption">
              <EnglishText>Selected Location</EnglishText>
            </span>
            {_isResolving ? (
              <Spinner size={18} strokeWidth={2} label="Looking up address…" />
            ) : (
              <span className="map-picker__address" data-testid="picked-address">
                <bdi>{address.text}</bdi>
              </span>
            )}
          </div>
        </div>
        <button
          type="button"
          className="map-picker__use"
          disabled={!canUse}
          onClick={() => navigator.pop(address.text)}
        >
          <FontAwesomeIcon icon={faCheck} />
          <EnglishText>Use This Address</EnglishText>
        </button>
        <a
          className="map-picker__attribution"
          href="https://www.openstreetmap.org/copyright"
          target="_blank"
          rel="noreferrer"
        >
          <EnglishText>© OpenStreetMap contributors</EnglishText>
        </a>
      </section>
    </div>
  );
}
