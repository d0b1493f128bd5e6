// GENERATED FILE: written by `npm run assets` from frameBridge.ts, compiled as the web export compiles it
// (tools/preview/pageFiles.ts); `npm run check:assets` (part of `npm test`) fails when it is out of date.

/** The script the Android web view injects into every document of a page. */
export const FRAME_BRIDGE_SCRIPT = `(() => {
    var _a;
    const CHANNEL = 'orvanta-web-view';
    const PULL_DISTANCE = 64;
    const phone = () => window.ReactNativeWebView;
    const app = window.parent;
    const inFrame = app !== window;
    if (!inFrame && typeof ((_a = phone()) === null || _a === void 0 ? void 0 : _a.postMessage) !== 'function')
        return;
    const STARTED = Symbol.for(CHANNEL);
    if (STARTED in window)
        return;
    Object.defineProperty(window, STARTED, { value: true });
    const send = (message) => {
        var _a, _b;
        const tagged = { channel: CHANNEL, ...message };
        if (inFrame)
            app.postMessage(tagged, '*');
        else
            (_b = (_a = phone()) === null || _a === void 0 ? void 0 : _a.postMessage) === null || _b === void 0 ? void 0 : _b.call(_a, JSON.stringify(tagged));
    };
    if (inFrame)
        window.open = () => null;
    let nextId = Math.floor(Math.random() * 2 ** 30);
    const waiting = new Map();
    const follow = (data) => {
        var _a, _b;
        if ((data === null || data === void 0 ? void 0 : data.channel) !== CHANNEL || data.type !== 'follow')
            return;
        const address = waiting.get((_a = data.id) !== null && _a !== void 0 ? _a : -1);
        waiting.delete((_b = data.id) !== null && _b !== void 0 ? _b : -1);
        if (address === undefined)
            return;
        if (inFrame)
            window.location.replace(address);
        else
            window.location.assign(address);
    };
    if (inFrame) {
        window.addEventListener('message', (event) => {
            if (event.source === app)
                follow(event.data);
        });
    }
    else {
        const fromPhone = (event) => {
            const data = event.data;
            if (typeof data !== 'string')
                return;
            try {
                follow(JSON.parse(data));
            }
            catch {
            }
        };
        document.addEventListener('message', fromPhone);
        window.addEventListener('message', fromPhone);
    }
    const jumpOf = (written) => written.startsWith('#');
    const linkOf = (event) => { var _a, _b; return (_b = (_a = event.target) === null || _a === void 0 ? void 0 : _a.closest) === null || _b === void 0 ? void 0 : _b.call(_a, 'a[href], area[href]'); };
    window.addEventListener('click', (event) => {
        var _a;
        const anchor = linkOf(event);
        if (!anchor)
            return;
        const written = ((_a = anchor.getAttribute('href')) !== null && _a !== void 0 ? _a : '').trim();
        if (jumpOf(written))
            return;
        event.preventDefault();
        const id = ++nextId;
        waiting.set(id, anchor.href);
        send({ type: 'link', id, written, resolved: anchor.href });
    }, true);
    window.addEventListener('click', (event) => {
        var _a;
        const anchor = linkOf(event);
        if (!anchor || event.defaultPrevented)
            return;
        if (!jumpOf(((_a = anchor.getAttribute('href')) !== null && _a !== void 0 ? _a : '').trim()))
            return;
        event.preventDefault();
        window.location.replace(anchor.hash === '' ? '#' : anchor.hash);
    });
    let pulled = 0;
    let touchStart;
    const pull = (distance) => {
        if (window.scrollY > 0) {
            pulled = 0;
            return;
        }
        pulled += distance;
        if (pulled >= PULL_DISTANCE) {
            pulled = 0;
            send({ type: 'pull' });
        }
    };
    window.addEventListener('wheel', (event) => (event.deltaY < 0 ? pull(-event.deltaY) : (pulled = 0)), {
        passive: true,
    });
    window.addEventListener('touchstart', (event) => {
        var _a;
        touchStart = (_a = event.touches[0]) === null || _a === void 0 ? void 0 : _a.clientY;
        pulled = 0;
    }, { passive: true });
    window.addEventListener('touchmove', (event) => {
        var _a;
        const y = (_a = event.touches[0]) === null || _a === void 0 ? void 0 : _a.clientY;
        if (touchStart !== undefined && y !== undefined)
            pull(y - touchStart - pulled);
    }, { passive: true });
    send({ type: 'ready', href: window.location.href });
})();`;
