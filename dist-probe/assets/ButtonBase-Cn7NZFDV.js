import{r as e}from"./rolldown-runtime-BLXQ4ufn.js";import{$ as t,G as n,J as r,M as i,N as a,P as o,W as s,Y as c,et as l,nt as u,q as d}from"./main-oFng8yq7.js";import{a as f,i as p,n as m,t as h}from"./useForkRef-CkR2wZUs.js";var g=e(u(),1),_=d();function v(e){return n(`MuiButtonBase`,e)}var y=s(`MuiButtonBase`,[`root`,`disabled`,`focusVisible`]),b=m,x={};function S(e,t){let n=g.useRef(x);return n.current===x&&(n.current=e(t)),n}var C=`(prefers-reduced-motion: reduce)`,w=0,T=`0ms`,E=()=>{},D=()=>!1,O=()=>!0,k=()=>E,A={...g}.useSyncExternalStore,ee=A===void 0?function(e){let[t,n]=g.useState(()=>({enabled:e,matches:e?null:!1})),r=t.matches;return t.enabled!==e&&(r=null,e||(r=!1)),f(()=>{let r=t=>{n(n=>n.enabled===e&&n.matches===t?n:{enabled:e,matches:t})};if(!e){t.enabled&&r(!1);return}if(typeof window>`u`||typeof window.matchMedia!=`function`){r(!1);return}let i=window.matchMedia(C),a=()=>{r(i.matches)};return a(),i.addEventListener(`change`,a),()=>{i.removeEventListener(`change`,a)}},[e,t.enabled]),r}:function(e){let t=e?O:D,[n,r]=g.useMemo(()=>{if(!e||typeof window>`u`||typeof window.matchMedia!=`function`)return[D,k];let t=window.matchMedia(C);return[()=>t.matches,e=>(t.addEventListener(`change`,e),()=>{t.removeEventListener(`change`,e)})]},[e]);return A(r,n,t)};function j(e,t){let n=ee(!t&&e===`system`),r=!t&&(e===`always`||e===`system`&&n!==!1);return g.useMemo(()=>({shouldReduceMotion:r,getTransitionTiming(e){return r?{duration:w,delay:T}:e}}),[r])}function te(e){try{return e.matches(`:focus-visible`)}catch{}return!1}function ne(e){let{focusableWhenDisabled:t,disabled:n,composite:r=!1,tabIndex:i=0,isNativeButton:a}=e,o=r&&t!==!1,s=r&&t===!1;return g.useMemo(()=>{let e={onKeyDown(e){n&&t&&e.key!==`Tab`&&e.preventDefault()}};return r||(e.tabIndex=i,!a&&n&&(e.tabIndex=t?i:-1)),(a&&(t||o)||!a&&n)&&(e[`aria-disabled`]=n),a&&(!t||s)&&(e.disabled=n),e},[r,n,t,o,s,a,i])}var M={};function re(e){let{nativeButton:t,nativeButtonProp:n,internalNativeButton:r=t,allowInferredHostMismatch:i=!1,disabled:a,type:o,hasFormAction:s=!1,tabIndex:c=0,focusableWhenDisabled:l,stopEventPropagation:u=!1,onBeforeKeyDown:d,onBeforeKeyUp:f}=e,p=g.useRef(null),m=l===!0,h=ne({focusableWhenDisabled:m,disabled:a,isNativeButton:t,tabIndex:c}),_=g.useCallback(()=>{let e=p.current;return e==null?t:e.tagName===`BUTTON`||!!(e.tagName===`A`&&e.href)},[t]),v=g.useMemo(()=>{let e=m?{}:{tabIndex:a?-1:c};return t?(e.type=o===void 0&&!s?`button`:o,m||(e.disabled=a)):(e.role=`button`,!m&&a&&(e[`aria-disabled`]=a)),m?{...e,...h}:e},[a,m,h,s,t,c,o]);return{getButtonProps:g.useCallback((e=M)=>{let{onClick:t,onKeyDown:n,onKeyUp:r,...i}=e,o=e=>{u&&e.stopPropagation(),a?e.preventDefault():t?.(e)},s=e=>{m&&h.onKeyDown(e),a||(d?.(e),n?.(e),e.defaultMuiPrevented||e.target!==e.currentTarget||_()||(e.key===` `?e.preventDefault():e.key===`Enter`&&(e.preventDefault(),e.currentTarget.click())))},c=e=>{a||(f?.(e),r?.(e),e.defaultMuiPrevented||e.target!==e.currentTarget||_()||e.key!==` `||e.defaultPrevented||e.currentTarget.click())};return{...v,...i,onClick:o,onKeyDown:s,onKeyUp:c}},[v,a,m,h,_,d,f,u]),rootRef:p}}var ie=class e{ref={current:null};shouldMount=!1;mounted=null;didMount=!1;setShouldMount=null;static create(){return new e}static use(){let t=S(e.create).current,[n,r]=g.useState(!1);return t.shouldMount=n,t.setShouldMount=r,g.useEffect(t.mountEffect,[n]),t}mount(){return this.mounted||(this.mounted=N(),this.shouldMount=!0,this.setShouldMount(this.shouldMount)),this.mounted}mountEffect=()=>{this.shouldMount&&!this.didMount&&(this.ref.current!==null&&(this.didMount=!0),this.mounted.resolve())};start(...e){this.mount().then(()=>this.ref.current?.start(...e))}stop(...e){this.mount().then(()=>this.ref.current?.stop(...e))}pulsate(...e){this.mount().then(()=>this.ref.current?.pulsate(...e))}};function N(){let e,t,n=new Promise((n,r)=>{e=n,t=r});return n.resolve=e,n.reject=t,n}var P=[];function F(e){g.useEffect(e,P)}var ae=class e{static create(){return new e}currentId=null;start(e,t){this.clear(),this.currentId=setTimeout(()=>{this.currentId=null,t()},e)}clear=()=>{this.currentId!==null&&(clearTimeout(this.currentId),this.currentId=null)};disposeEffect=()=>this.clear};function I(){let e=S(ae.create).current;return F(e.disposeEffect),e}var L=s(`MuiTouchRipple`,[`root`,`ripple`,`rippleVisible`,`ripplePulsate`,`child`,`childLeaving`,`childPulsate`]),R=550,z={},B=[],V=()=>{};function H(e,t){let n=new Set(t),r=new Map,i=[];for(let t of e)n.has(t)?i.length>0&&(r.set(t,i),i=[]):i.push(t);let a=[];for(let e of t){let t=r.get(e);t&&a.push(...t),a.push(e)}return a.push(...i),a}function U({event:e,element:t,center:n}){let r=t?t.getBoundingClientRect():{width:0,height:0,left:0,top:0},i,a,o;if(n||e===void 0||e.clientX===0&&e.clientY===0||!e.clientX&&!e.touches)i=Math.round(r.width/2),a=Math.round(r.height/2);else{let{clientX:t,clientY:n}=e.touches&&e.touches.length>0?e.touches[0]:e;i=Math.round(t-r.left),a=Math.round(n-r.top)}if(n)(o=Math.sqrt((2*r.width**2+r.height**2)/3))%2==0&&(o+=1);else{let e=Math.max(Math.abs((t?t.clientWidth:0)-i),i)*2+2,n=Math.max(Math.abs((t?t.clientHeight:0)-a),a)*2+2;o=Math.sqrt(e**2+n**2)}return{rippleX:i,rippleY:a,rippleSize:o}}var W=c`
  0% {
    transform: scale(0);
    opacity: 0.1;
  }

  100% {
    transform: scale(1);
    opacity: 0.3;
  }
`,G=c`
  0% {
    opacity: 1;
  }

  100% {
    opacity: 0;
  }
`,K=c`
  0% {
    transform: scale(1);
  }

  50% {
    transform: scale(0.92);
  }

  100% {
    transform: scale(1);
  }
`;function q(e){if(e.motion.reducedMotion===`always`)return null;let t=r`
    &.${L.rippleVisible} {
      animation-name: ${W};
      animation-duration: ${R}ms;
      animation-timing-function: ${e.transitions.easing.easeInOut};
    }

    &.${L.ripplePulsate} {
      animation-duration: ${e.transitions.duration.shorter}ms;
    }

    & .${L.childLeaving} {
      animation-name: ${G};
      animation-duration: ${R}ms;
      animation-timing-function: ${e.transitions.easing.easeInOut};
    }

    & .${L.childPulsate} {
      animation-name: ${K};
      animation-duration: 2500ms;
      animation-timing-function: ${e.transitions.easing.easeInOut};
      animation-iteration-count: infinite;
      animation-delay: 200ms;
    }
  `;return e.motion.reducedMotion===`system`?r`
      @media (prefers-reduced-motion: no-preference) {
        ${t}
      }
    `:t}var J=o(`span`,{name:`MuiTouchRipple`,slot:`Root`})({overflow:`hidden`,pointerEvents:`none`,position:`absolute`,zIndex:0,top:0,right:0,bottom:0,left:0,borderRadius:`inherit`}),Y=o(function(e){let{className:t,classes:n,pulsate:r=!1,rippleX:i,rippleY:a,rippleSize:o,in:s,onExited:c,timeout:u}=e,[d,f]=g.useState(!1),p=I(),m=g.useRef(!1),h=g.useRef(c);h.current=c;let v=c!=null,y=l(t,n.ripple,n.rippleVisible,r&&n.ripplePulsate),b={width:o,height:o,top:-(o/2)+a,left:-(o/2)+i},x=l(n.child,d&&n.childLeaving,r&&n.childPulsate);return!s&&!d&&f(!0),g.useEffect(()=>{!s&&v?m.current||(m.current=!0,p.start(u,()=>{m.current=!1,h.current?.()})):(m.current=!1,p.clear())},[p,v,s,u]),_.jsx(`span`,{className:y,style:b,children:_.jsx(`span`,{className:x})})},{name:`MuiTouchRipple`,slot:`Ripple`})`
  opacity: 0;
  position: absolute;

  &.${L.rippleVisible} {
    opacity: 0.3;
    transform: scale(1);
  }

  /*
   * Order matters: 'child', 'childLeaving' and 'childPulsate' apply to the same
   * element with equal specificity, so the later rule wins. 'child' must come
   * before 'childLeaving' so the leaving 'opacity: 0' takes precedence. A focus
   * (pulsate) ripple keeps 'pulsateKeyframe' (no opacity animation) on exit, so
   * it relies on this static 'opacity: 0' to disappear on blur instead of
   * lingering until removal.
   */
  & .${L.child} {
    opacity: 1;
    display: block;
    width: 100%;
    height: 100%;
    border-radius: 50%;
    background-color: currentColor;
  }

  & .${L.childLeaving} {
    opacity: 0;
  }

  & .${L.childPulsate} {
    position: absolute;
    /* @noflip */
    left: 0px;
    top: 0;
  }

  ${({theme:e})=>q(e)}
`,oe=g.forwardRef(function(e,t){let n=i({props:e,name:`MuiTouchRipple`}),r=j(p().motion.reducedMotion,!1),{center:a=!1,classes:o=z,className:s,...c}=n,[u,d]=g.useState({items:B,order:B}),f=u.items,m=g.useRef(0),h=g.useRef(null),v=g.useRef(!1);F(()=>(v.current=!0,()=>{v.current=!1})),g.useEffect(()=>{h.current&&=(h.current(),null)},[f]);let y=g.useRef(!1),x=I(),S=g.useRef(null),C=g.useRef(null),w=b(e=>{v.current&&d(t=>{let n=t.items.filter(t=>t.key!==e);return{items:n,order:H(t.order.filter(t=>t!==e),n.filter(e=>!e.exiting).map(e=>e.key))}})}),T=b(e=>{let{pulsate:t,rippleX:n,rippleY:r,rippleSize:i,cb:a}=e,o=m.current;m.current+=1,d(e=>{let a=[...e.items,{key:o,pulsate:t,rippleX:n,rippleY:r,rippleSize:i,exiting:!1}];return{items:a,order:H(e.order,a.filter(e=>!e.exiting).map(e=>e.key))}}),h.current=a}),E=b((e=z,t=z,n=V)=>{let{pulsate:r=!1,center:i=a||t.pulsate,fakeElement:o=!1}=t;if(e?.type===`mousedown`&&y.current){y.current=!1;return}e?.type===`touchstart`&&(y.current=!0);let{rippleX:s,rippleY:c,rippleSize:l}=U({event:e,element:o?null:C.current,center:i});e?.touches?S.current===null&&(S.current=()=>{T({pulsate:r,rippleX:s,rippleY:c,rippleSize:l,cb:n})},x.start(80,()=>{S.current&&=(S.current(),null)})):T({pulsate:r,rippleX:s,rippleY:c,rippleSize:l,cb:n})}),D=b(()=>{E(z,{pulsate:!0})}),O=b((e,t)=>{x.clear(),e?.type===`touchend`&&S.current?(S.current(),S.current=null,x.start(0,()=>{O(e,t)})):(S.current=null,d(e=>{let t=e.items.findIndex(e=>!e.exiting);if(t===-1)return e;let n=e.items.slice();return n[t]={...n[t],exiting:!0},{items:n,order:H(e.order,n.filter(e=>!e.exiting).map(e=>e.key))}}),h.current=t)});g.useImperativeHandle(t,()=>({pulsate:D,start:E,stop:O}),[D,E,O]);let k=new Map(f.map(e=>[e.key,e])),A=u.order.map(e=>k.get(e)).filter(Boolean);return _.jsx(J,{className:l(L.root,o.root,s),ref:C,...c,children:A.map(e=>_.jsx(Y,{classes:{ripple:l(o.ripple,L.ripple),rippleVisible:l(o.rippleVisible,L.rippleVisible),ripplePulsate:l(o.ripplePulsate,L.ripplePulsate),child:l(o.child,L.child),childLeaving:l(o.childLeaving,L.childLeaving),childPulsate:l(o.childPulsate,L.childPulsate)},timeout:r.shouldReduceMotion?0:R,pulsate:e.pulsate,rippleX:e.rippleX,rippleY:e.rippleY,rippleSize:e.rippleSize,in:!e.exiting,onExited:()=>w(e.key)},e.key))})}),se=e=>{let{disabled:n,focusVisible:r,focusVisibleClassName:i,suppressFocusVisible:a,classes:o}=e,s=t({root:[`root`,n&&`disabled`,r&&!a&&`focusVisible`]},v,o);return r&&!a&&i&&(s.root+=` ${i}`),s},ce=o(`button`,{name:`MuiButtonBase`,slot:`Root`})(a(({theme:e})=>({display:`inline-flex`,alignItems:`center`,justifyContent:`center`,position:`relative`,boxSizing:`border-box`,WebkitTapHighlightColor:`transparent`,backgroundColor:`transparent`,outline:0,border:0,margin:0,borderRadius:0,padding:0,cursor:`pointer`,userSelect:`none`,verticalAlign:`middle`,MozAppearance:`none`,WebkitAppearance:`none`,textDecoration:`none`,color:`inherit`,"&::-moz-focus-inner":{borderStyle:`none`},[`&.${y.disabled}`]:{pointerEvents:`none`,cursor:`default`},"@media print":{colorAdjust:`exact`},variants:[{props:{internalDisabledThemeFocusVisible:!1},style:e.focusVisible&&{[`&.${y.focusVisible}`]:e.focusVisible}}]}))),X=g.forwardRef(function(e,t){let n=i({props:e,name:`MuiButtonBase`}),{action:r,centerRipple:a=!1,children:o,className:s,component:c=`button`,disabled:u=!1,disableRipple:d=!1,disableTouchRipple:f=!1,focusRipple:p=!1,focusVisibleClassName:m,focusableWhenDisabled:v,suppressFocusVisible:y=!1,internalNativeButton:x,internalDisabledThemeFocusVisible:S=!1,LinkComponent:C=`a`,nativeButton:w,onBlur:T,onClick:E,onContextMenu:D,onDragLeave:O,onFocus:k,onFocusVisible:A,onKeyDown:ee,onKeyUp:j,onMouseDown:ne,onMouseLeave:M,onMouseUp:N,onTouchEnd:P,onTouchMove:F,onTouchStart:ae,tabIndex:I=0,TouchRippleProps:L,touchRippleRef:R,type:z,...B}=n,V=!!(B.href||B.to),H=!!B.formAction,U=c;U===`button`&&V&&(U=C);let W=typeof U==`string`?U===`button`:x??!1,G=w??W,K=ie.use(),q=h(K.ref,R),[J,Y]=g.useState(!1);(u||y)&&J&&Y(!1);let X=b(e=>{p&&!e.repeat&&J&&e.key===` `&&K.stop(e,()=>{K.start(e)})}),le=b(e=>{p&&e.key===` `&&J&&!e.defaultPrevented&&K.stop(e,()=>{K.pulsate(e)})}),{getButtonProps:ue,rootRef:Q}=re({nativeButton:G,nativeButtonProp:w,internalNativeButton:W,allowInferredHostMismatch:V||typeof U==`string`,disabled:u,type:z,hasFormAction:H,tabIndex:I,onBeforeKeyDown:X,onBeforeKeyUp:le}),{onClick:de,onKeyDown:et,onKeyUp:tt,...nt}=ue({onClick:E,onKeyDown:ee,onKeyUp:j});g.useImperativeHandle(r,()=>({focusVisible:()=>{Y(!0),Q.current.focus()}}),[Q]);let rt=K.shouldMount&&!d&&!u;g.useEffect(()=>{J&&p&&!d&&K.pulsate()},[d,p,J,K]);let it=Z(K,`start`,ne,f),at=Z(K,`stop`,D,f),ot=Z(K,`stop`,O,f),st=Z(K,`stop`,N,f),ct=Z(K,`stop`,e=>{J&&e.preventDefault(),M&&M(e)},f),lt=Z(K,`start`,ae,f),ut=Z(K,`stop`,P,f),dt=Z(K,`stop`,F,f),en=Z(K,`stop`,e=>{te(e.target)||Y(!1),T&&T(e)},!1),tn=b(e=>{Q.current||=e.currentTarget,!y&&te(e.target)&&(Y(!0),A&&A(e)),k&&k(e)}),$={};V&&($.tabIndex=u?-1:I,u&&($[`aria-disabled`]=u),$.type=z);let nn=h(t,Q),rn={...n,centerRipple:a,component:c,disabled:u,disableRipple:d,disableTouchRipple:f,focusRipple:p,suppressFocusVisible:y,tabIndex:I,focusVisible:J,internalDisabledThemeFocusVisible:S},an=se(rn);return _.jsxs(ce,{as:U,className:l(an.root,s),ownerState:rn,onBlur:en,onClick:de,onContextMenu:at,onFocus:tn,onKeyDown:et,onKeyUp:tt,onMouseDown:it,onMouseLeave:ct,onMouseUp:st,onDragLeave:ot,onTouchEnd:ut,onTouchMove:dt,onTouchStart:lt,ref:nn,...V?$:nt,...B,children:[o,rt?_.jsx(oe,{ref:q,center:a,...L}):null]})});function Z(e,t,n,r=!1){return b(i=>(n&&n(i),r||e[t](i),!0))}export{b as a,S as i,I as n,y as o,j as r,X as t};